/*
 * Deployment settings of the Vorela app. This file is loaded before the app and is never bundled:
 * a deployment replaces this one file to point the app at its own API server.
 * The shipped values point at the stand-in API server that serves the page itself.
 */
(function () {
  var site = /^https?:$/.test(location.protocol) ? location.origin : 'http://127.0.0.1:8080'
  window.env = Object.freeze({
    API_HOST: site + '/api',
    API_TEST: '/test',
    SET_PROXY: false,
    SITE_URL: site,
    H5_HOST: site + '/h5',
    BMAP_AK: '5f3c2a9e8b7d4c1a0e6f9b2d3c4a5e6f',
    // Address of the map provider's browser script; empty where no provider script is reachable.
    BMAP_SCRIPT_URL: '',
    UPDATE_PACKAGE_URL: site + '/files/ZQ4R81K7D.wgt',
    // Public half (SPKI, base64) of the key that signs the resource packages. This one is the
    // stand-in server's development key: a deployment puts its own release key here.
    UPDATE_PUBLIC_KEY: 'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAERU+JeDjLBY9Gn6q1Yt9BJqFoTMOJbYbtdRpH2uSvj+eIM2rmVfJWQdW04JDC5oHOM98tDk2O+JmrP6NhdZbS+g==',
    BMAP_DIRECTION_URL: site + '/direction',
    BMAP_DIRECTION_SRC: 'vorela.app',
    // Address of the messenger's JS-SDK script (version 1.3.2), which the payment centre loads inside
    // the messenger's browser only; empty where it cannot be reached.
    MESSENGER_SDK_URL: '',
    // The chat server's socket client script and socket path, under the chat server address that
    // the site configuration names (node_site_url).
    CHAT_SCRIPT_PATH: '/socket.io/socket.io.min.js',
    CHAT_SOCKET_PATH: '/socket.io',
    DEBUG: true,
    ENCRYPTED: false
  })
})()
