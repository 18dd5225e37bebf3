// A release build sends no plain HTTP. The device-test build (ZORVIK_DEVICE_TEST=1) reads a
// store emulator over plain HTTP, so its native project allows that to the emulator's host and
// to no other; every other build gets no network security config at all.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const { deviceTestHost } = require('../config/bundle-backend');

const CONFIG_NAME = 'network_security_config';
const CONFIG_REF = `@xml/${CONFIG_NAME}`;

/** @param {string} text */
const escapeXml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The network security config that allows plain HTTP to one host only.
 * @param {string} host
 */
function networkSecurityConfig(host) {
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${escapeXml(host)}</domain>
    </domain-config>
</network-security-config>
`;
}

/**
 * Points the application at the config; the attribute is ours to set.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 */
function useNetworkSecurityConfig(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:networkSecurityConfig'] = CONFIG_REF;
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withDeviceTestNetwork(config) {
  const host = deviceTestHost(process.env);
  if (host === undefined) return config;
  const withManifest = withAndroidManifest(config, (modConfig) => {
    useNetworkSecurityConfig(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(withManifest, [
    'android',
    (modConfig) => {
      const xmlDir = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(xmlDir, { recursive: true });
      fs.writeFileSync(path.join(xmlDir, `${CONFIG_NAME}.xml`), networkSecurityConfig(host));
      return modConfig;
    },
  ]);
}

module.exports = withDeviceTestNetwork;
module.exports.networkSecurityConfig = networkSecurityConfig;
module.exports.useNetworkSecurityConfig = useNetworkSecurityConfig;
