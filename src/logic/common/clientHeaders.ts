/** The headers that go with every request of the app's client. */
export const CLIENT_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json; charset=utf-8',
  aug: 'orla',
  buildnum: '2023031606',
};

/** What the client's library asks for unless told otherwise; a request sent without it says the same. */
export const CLIENT_ACCEPT = 'application/json, text/plain, */*';
