/*
 * Deployment settings of the Vorela app. This file is loaded before the app and is never bundled:
 * a deployment replaces this one file (or fills in its values) to point the app at its own servers.
 * Empty values are what a deployment must set; nothing here points at a development server.
 * The stand-in server answers with its own settings instead of this file.
 */
window.env = Object.freeze({
  // API base address: the site's address + "/api".
  API_HOST: '',
  API_TEST: '/test',
  SET_PROXY: false,
  // The site's own address: map-service proxy, cookie domain, QR codes, pictures.
  SITE_URL: '',
  H5_HOST: '',
  BMAP_AK: '',
  // Address of the map provider's browser script; empty where no provider script is reachable.
  BMAP_SCRIPT_URL: '',
  // The resource package and the public half (SPKI, base64) of the release key that signs it;
  // while either is empty the app never updates itself.
  UPDATE_PACKAGE_URL: '',
  UPDATE_PUBLIC_KEY: '',
  BMAP_DIRECTION_URL: '',
  BMAP_DIRECTION_SRC: 'vorela.app',
  // Address of the messenger's JS-SDK script (version 1.3.2), which the payment centre loads inside
  // the messenger's browser only; empty where it cannot be reached.
  MESSENGER_SDK_URL: '',
  // The chat server's socket path, under the chat server address of the site configuration.
  CHAT_SOCKET_PATH: '/socket.io',
  DEBUG: false,
  ENCRYPTED: false
})
