// Runs on the machine that runs Maestro, beside the device store (scripts/device-store.js):
// one control request, REQUEST, with an optional JSON BODY.
/* global http, REQUEST, BODY */
const CONTROL = 'http://127.0.0.1:8089';
const response = http.post(CONTROL + REQUEST, {
  body: typeof BODY === 'undefined' ? '' : BODY,
  headers: { 'Content-Type': 'application/json' },
});
if (response.status !== 204) {
  throw new Error('the device store answered ' + response.status + ' to ' + REQUEST);
}
