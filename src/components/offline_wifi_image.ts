/**
 * Exposes the packaged picture through require, whose path the bundler needs as a literal.
 */
export const OFFLINE_WIFI_IMAGE = require('../../assets/images/wifi.png');
