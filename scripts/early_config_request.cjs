// The page starts the app's configuration request itself, from a small script in its head, so the
// answer travels while the app's own script is still on its way: the app draws nothing before it
// has its configuration, so otherwise the two would take turns. The app takes the request over
// (src/platform/config-loader/early_request.ts) when it is the very request it would make: same
// address, same method, same headers. The server sees the one request the app would send, only earlier.
// Plain CommonJS so that the export step and jest load the same file.

/** Where the page leaves the started request; the app's side reads the same name. */
const EARLY_CONFIG_REQUEST = '__earlyConfigRequest';
/** The headers of the app's configuration request. */
const CONFIG_REQUEST_HEADERS = { Accept: 'application/json' };

/** A value as a JavaScript literal that is safe inside an HTML <script> element. */
function scriptLiteral(value) {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/**
 * The inline script that starts the request. An empty root means the page's own origin, as in the
 * app (resolveContentServerRoot). Where the browser lacks what it needs, it starts nothing and the
 * app asks as it always did.
 *
 * @param {{ contentServerRoot: string, applicationId: string }} settings
 */
function earlyConfigRequestScript({ contentServerRoot, applicationId }) {
  const root = contentServerRoot.replace(/\/+$/, '');
  const path = `/api/v1/applications/${applicationId}/config`;
  return [
    '<script>',
    '(function () {',
    '  try {',
    `    var url = (${scriptLiteral(root)} || location.origin) + ${scriptLiteral(path)};`,
    `    var headers = ${scriptLiteral(CONFIG_REQUEST_HEADERS)};`,
    '    var controller = new AbortController();',
    "    var response = fetch(url, { method: 'GET', headers: headers, signal: controller.signal });",
    // Until the app takes it, a failure is nobody's to report; the app sees it when it does.
    '    response.catch(function () {});',
    `    window[${scriptLiteral(EARLY_CONFIG_REQUEST)}] = {`,
    "      url: url, method: 'GET', headers: headers, response: response,",
    '      abort: function () { controller.abort(); }',
    '    };',
    '  } catch (error) {}',
    '})();',
    '</script>',
  ].join('\n');
}

/**
 * The exported page with the early request at the end of its head: nothing before it holds the
 * parser back, and the character set stays declared at the very start.
 *
 * @param {string} html
 * @param {{ contentServerRoot: string, applicationId: string }} settings
 */
function withEarlyConfigRequest(html, settings) {
  if (!html.includes('</head>')) throw new Error('The exported page has no </head> to start the configuration request from.');
  if (html.includes(EARLY_CONFIG_REQUEST)) throw new Error('The exported page already starts the configuration request.');
  return html.replace('</head>', () => `${earlyConfigRequestScript(settings)}\n</head>`);
}

module.exports = { EARLY_CONFIG_REQUEST, CONFIG_REQUEST_HEADERS, earlyConfigRequestScript, withEarlyConfigRequest };
