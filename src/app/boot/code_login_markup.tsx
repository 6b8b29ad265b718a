import { renderToStaticMarkup } from 'react-dom/server';
import { CodeLoginPage } from '../../views/login_page/code_login_page';
import { LoginStateProvider } from '../provider/login_state';

/**
 * The code-login page as first drawn, as HTML: made when the app is built, for the copy a start
 * shows before the page's code has come (see `bootScreenScript`). Only the markup is kept: what
 * React hoists beside it (picture preloads) is left out.
 */
export function renderCodeLoginMarkup(): string {
  const html = renderToStaticMarkup(
    <LoginStateProvider>
      <CodeLoginPage />
    </LoginStateProvider>,
  );
  return html.replace(/^(<link [^>]*\/>)+/, '');
}
