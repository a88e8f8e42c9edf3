// Draws the one short message of ContextUtility, at the top or bottom of the screen. Its own timer decides
// how long it stays. Plain markup rather than an Ionic toast: whatever Ionic component any screen uses
// travels with the first download.
import { observer } from 'mobx-react-lite';
import { ContextUtility } from '../../core/context-util.ts';
import './short-message.css';

const ShortMessageHost = observer(function ShortMessageHost() {
  const message = ContextUtility.messages.current;
  if (!message) return null;
  return (
    <div
      key={message.id}
      className={`short-message short-message-${message.position}`}
      role={message.title === 'Error' ? 'alert' : 'status'}
      onClick={() => ContextUtility.messages.dismiss(message.id)}
    >
      {message.title && <strong className="short-message-title">{message.title}</strong>}
      <span>{message.text}</span>
    </div>
  );
});

export default ShortMessageHost;
