import { html } from './html';

/** The seller hand-off overlay: a full-screen layer shown while the service looks up the seller's address. */
export default (_data: Record<string, unknown> = {}): string =>
  html`<div class="qvappconvbody" role="dialog" aria-modal="true" aria-live="polite" aria-label="Opening Seller's Site">
  <div class="qvappconvbody-inner">
    <p class="qvappconvbody-title">Opening Seller's Site. Please Wait ...</p>
    <svg class="qvappconvbody-loader" viewBox="0 0 50 50" width="56" height="56" role="img" aria-label="Loading">
      <circle class="qvappconvbody-loader-track" cx="25" cy="25" r="20" fill="none" stroke-width="5"></circle>
      <circle class="qvappconvbody-loader-arc" cx="25" cy="25" r="20" fill="none" stroke-width="5" stroke-linecap="round"></circle>
    </svg>
    <p class="qvappconvbody-congrats">Congratulations! On making a decision*</p>
    <p class="qvappconvbody-vale">You are a Vale!</p>
    <p class="qvappconvbody-research">*Research says most people do not decide before buying,<br>they simply follow their peers. You are not amongst them.</p>
    <p class="qvappconvbody-back">If its taking too long to redirect. Press Back</p>
  </div>
</div>`.toString();
