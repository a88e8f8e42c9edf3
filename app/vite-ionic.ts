// Build-time trims of Ionic, for the first download (every Ionic component any screen uses is part of it, since
// all of @ionic/react is one module). Check in a real browser that every component still upgrades after a change.
import type { Plugin } from 'vite';

// @ionic/react declares no sideEffects, so without this every Ionic component stays in the bundle.
// CSS must keep its side effects or the styles vanish.
export const ionicWithoutSideEffects = (id: string): boolean =>
  !/node_modules[\\/](@ionic[\\/](core[\\/]components|react)|ionicons)/.test(id) || /\.css$/.test(id);

const IONIC_REACT = /node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const IONIC_CORE_COMPONENT = /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;
const IOS_STYLE = /get style\(\)\{return\{ios:(['"])(?:(?!\1)[^\\]|\\.)*\1/g;

/**
 * Its class components extend `React.Component`, a property read that the bundler must assume may have
 * effects, and its memo, forwardRef and createContext calls carry no pure mark: so every one of them stayed,
 * with the Ionic components they draw (tabs, back button, a second icon runtime). Extending a plain binding and
 * marking the calls lets the unused ones go.
 */
function treeShakableIonicReact(code: string): string {
  const bases =
    'const IonicReactComponent = React.Component, IonicReactPureComponent = React.PureComponent;\n';
  return (
    bases +
    code
      .replaceAll('extends React.Component', 'extends IonicReactComponent')
      .replaceAll('extends React.PureComponent', 'extends IonicReactPureComponent')
      .replaceAll(/(?<!__PURE__\*\/ )React\.(memo|forwardRef|createContext)\(/g, '/*@__PURE__*/ React.$1(')
  );
}

/** The app runs in Material Design mode only (setupIonicReact in UserApp): the iOS styles are never applied. */
function withoutIosStyles(code: string): string {
  return code.replace(IOS_STYLE, 'get style(){return{ios:""');
}

export const ionicTrims: Plugin = {
  name: 'ionic-trims',
  apply: 'build',
  transform(code, id) {
    if (IONIC_REACT.test(id)) return { code: treeShakableIonicReact(code), map: null };
    if (IONIC_CORE_COMPONENT.test(id) && code.includes('get style(){return{ios:'))
      return { code: withoutIosStyles(code), map: null };
    return null;
  },
};
