import { html } from './html';

/** The ASK pane for a guest. */
export default (_data: Record<string, unknown> = {}): string =>
  html`<div class="app-ask-tab app-tab-guest">
  <div class="app-tab-card">
    <h2 class="app-tab-heading">Hey there!!</h2>
    <p class="app-tab-line">Please login to ask a question or to see your queries.</p>
  </div>
  <button type="button" class="app-tab-login-button js-app-login-popup-button">Login</button>
</div>`.toString();
