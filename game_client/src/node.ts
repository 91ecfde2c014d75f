// Node-only pieces (they need the `ws` package); the browser build never imports this entry.
export * from './platform/node_web_socket_connector.ts';
