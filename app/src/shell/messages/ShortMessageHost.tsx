// Shows the one short message of ContextUtility. Its own timer decides how long it stays; the toast only
// draws it.
import { IonToast } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ContextUtility } from '../../core/context-util.ts';

const ShortMessageHost = observer(function ShortMessageHost() {
  const message = ContextUtility.messages.current;
  return (
    <IonToast
      isOpen={message !== null}
      header={message?.title}
      message={message?.text}
      position={message?.position ?? 'bottom'}
      onDidDismiss={() => ContextUtility.messages.dismiss(message?.id)}
    />
  );
});

export default ShortMessageHost;
