// Processor types of the Android builds. The app bundle carries them all (Google Play hands each
// phone its own); an APK passed round by hand carries only the two that phones use.
const PHONE_ABIS = Object.freeze(['arm64-v8a', 'armeabi-v7a']);
// The emulators' types; the device-test APK runs on an x86_64 emulator.
const EMULATOR_ABIS = Object.freeze(['x86', 'x86_64']);
const ALL_ABIS = Object.freeze([...PHONE_ABIS, ...EMULATOR_ABIS]);
// React Native's Gradle property; given on the command line it overrides gradle.properties.
const ABI_PROPERTY = 'reactNativeArchitectures';

/**
 * The Gradle argument that limits a build to the given processor types.
 * @param {readonly string[]} abis
 */
const abiArgument = (abis) => `-P${ABI_PROPERTY}=${abis.join(',')}`;

module.exports = { PHONE_ABIS, EMULATOR_ABIS, ALL_ABIS, ABI_PROPERTY, abiArgument };
