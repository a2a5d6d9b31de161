/** The server's addresses, built from the base URL in force. */
export const Urls = {
  /** The base URL of every request; set at start-up from the stored one. */
  baseUrl: '',
};
