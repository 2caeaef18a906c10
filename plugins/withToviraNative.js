// @ts-check
/** The app's own native configuration: one plugin for both platforms. */
const { withToviraAndroid } = require('./withToviraAndroid');
const { withToviraIos } = require('./withToviraIos');

/** @type {import('expo/config-plugins').ConfigPlugin<{ settings: any; release: boolean }>} */
const withToviraNative = (config, props) => withToviraIos(withToviraAndroid(config, props), props);

module.exports = withToviraNative;
