// Where the device journeys find their store. The Cloud Firestore emulator listens on this port
// of the machine that runs the Android emulator, which reaches it as 10.0.2.2; the flows load
// sample sets and stop the store through the control port, from that same machine.
/** @type {number} */
const DEVICE_STORE_PORT = 8080;
/** @type {number} */
const DEVICE_STORE_CONTROL_PORT = 8089;
// The Android emulator's name for the machine it runs on.
/** @type {string} */
const BUILD_MACHINE_HOST = '10.0.2.2';

module.exports = { DEVICE_STORE_PORT, DEVICE_STORE_CONTROL_PORT, BUILD_MACHINE_HOST };
