// The first screens drawn ahead, when the web app is built (scripts/web-render.mjs runs this file
// under node, once per language and launch): the same app, at the home address, as the browser
// would draw it before the user does anything. The browser then takes the page over.
import { ServerContainer } from '@react-navigation/native';
import { AppRegistry } from 'react-native';

import { beginPageDrawing } from '../platform/pageDrawing';
import { AppRoot, appReady } from './AppRoot';

function Page() {
  return (
    <ServerContainer location={{ pathname: '/', search: '' }}>
      <AppRoot />
    </ServerContainer>
  );
}

AppRegistry.registerComponent('aurevo', () => Page);

// react-native-web's server side, which React Native's own types do not describe.
type ServerRegistry = {
  getApplication(
    key: string,
    parameters: object,
  ): {
    element: React.ReactElement;
    getStyleElement(): React.ReactElement<{ dangerouslySetInnerHTML: { __html: string } }>;
  };
};
/* eslint-disable @typescript-eslint/no-require-imports -- a package without types here */
const { renderToString } = require('react-dom/server') as {
  renderToString(element: React.ReactElement): string;
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The page's drawing and react-native-web's style sheet for it. */
export async function renderPage(): Promise<{ html: string; css: string }> {
  await appReady;
  beginPageDrawing();
  const { element, getStyleElement } = (AppRegistry as unknown as ServerRegistry).getApplication(
    'aurevo',
    {},
  );
  const html = renderToString(element);
  const style = getStyleElement();
  return { html, css: style.props.dangerouslySetInnerHTML.__html };
}

(globalThis as { __aurevoRenderPage?: typeof renderPage }).__aurevoRenderPage = renderPage;
