// The app's service worker: the framework's own, which keeps the app's files, behind one rule of
// ours. Requests to the API and to other origins never reach it: the API's replies carry the
// resident's identity and must be fresh, and the framework's worker answers a failed connection
// with a 504 of its own, which the app would take for the server's refusal. A request no
// listener answers goes to the network as if there were no worker.
const API = '/lareonsrv-v2';

self.addEventListener('fetch', (event) => {
  const { origin, pathname } = new URL(event.request.url);
  if (origin !== self.location.origin || pathname === API || pathname.startsWith(API + '/')) {
    event.stopImmediatePropagation();
  }
});

importScripts('./ngsw-worker.js');
