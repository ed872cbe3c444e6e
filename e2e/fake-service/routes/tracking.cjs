'use strict';
// The tracking host: a link "/t/<code>" redirects, through one more hop on
// the same host, to its target (a share link, or an address off the
// service's domain). The end-to-end tests route the tracking host
// (https://links.<web domain>/...) to "/tracking/...".
//
// The redirects are scripted: inside the app's web view stand-in (a frame)
// a page asks its parent to navigate, so the request rule sees each address;
// anywhere else the page replaces its own address.
const WEB_DOMAIN = process.env.FAKE_WEB_DOMAIN || 'norlo.example';
const SHARE_BASE = `https://app.${WEB_DOMAIN}/`;
const TRACKING_BASE = `https://links.${WEB_DOMAIN}/t/`;

/** Where each tracking code leads. */
const TARGETS = {
  'module-section': `${SHARE_BASE}learning-modules/leading-with-purpose/why-purpose`,
  event: `${SHARE_BASE}events/upcoming`,
  'off-domain': 'https://elsewhere.example/landing?from=tracking',
  'app-scheme': 'intent://app.norlo.example/#Intent;scheme=https;end',
};

const redirectPage = (to) => `<!doctype html>
<html><head><meta charset="utf-8"><title>Redirecting</title></head>
<body><p>Redirecting</p>
<script>
(function () {
  var to = ${JSON.stringify(to)};
  if (window.parent !== window) window.parent.postMessage({ type: 'app-webview:navigate', url: to }, '*');
  else window.location.replace(to);
})();
</script></body></html>`;

module.exports = (app) => {
  app.get('/tracking/t/:code', ({ params }) => {
    if (!TARGETS[params.code]) return { status: 404, raw: '<p>unknown link</p>' };
    return { raw: redirectPage(`${TRACKING_BASE}${encodeURIComponent(params.code)}/next`) };
  });
  app.get('/tracking/t/:code/next', ({ params }) => {
    const target = TARGETS[params.code];
    if (!target) return { status: 404, raw: '<p>unknown link</p>' };
    return { raw: redirectPage(target) };
  });
};
