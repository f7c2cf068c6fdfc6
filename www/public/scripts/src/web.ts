import { bootstrap } from './app/bootstrap';
import { markProduction } from './app/env';
import { pageFactory } from './app/pageFactory';
import { pipe } from './app/pipe';
import { checkFeatures } from './app/polyfills';
import { QV } from './app/qv';
import { startLinkEvents } from './app/vent';
import { Scroll } from './helpers/scroll';
import { startHeader } from './misc/header';
import { Vendor } from './misc/vendor';
import { startAuthHeader } from './widgets/authheader';
import { startCreatives } from './widgets/creative';
import { showLoadFailure } from './widgets/loadFailure';
import { createSpinner } from './widgets/spinner';

// The web site's start-up, in its fixed order.
checkFeatures();
if (pipe.env === 'prod') markProduction();
bootstrap();
startLinkEvents();
QV.isCordovaApp = false;
startHeader();
startAuthHeader();
startCreatives();
createSpinner();
Scroll.start();
// The controller's own listeners keep it alive for the life of the page. Should its module fail to arrive
// (or fail to start), the page keeps the site-wide modules, says that it is not all there, and the outside
// services still load.
void pageFactory(pipe.page_type)
  .catch((error: unknown) => {
    showLoadFailure();
    console.error(error);
  })
  .finally(() => Vendor());
