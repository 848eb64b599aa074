// Build settings of the development and test builds. The stand-in school server serves the app and
// answers the API on the same loopback origin, so the addresses here are relative to that origin.
export const settings = {
  release: false,
  /** Scheme, host and port of the school's server; empty: the origin the page was served from. */
  schoolServerUrl: '',
  /** The second client's server; its path ends in "app-service/". */
  appServerUrl: '/app-service/',
  /** Where the emoji pictures are fetched by file name. */
  emojiUrl: '/emoji/',
  /** The operator's contact details, shown in the privacy policy; the operator supplies the real ones. */
  operatorContact: {
    email: 'privacy@example.com',
    address: '（运营方通讯地址）',
    recipient: '（运营方联系人）',
  },
};
