// Build settings of the release build that is packaged for the phone. Every address must be https://;
// scripts/check-release-settings.mjs refuses the release build otherwise.
export const settings = {
  release: true,
  schoolServerUrl: 'https://school.example.edu.cn',
  appServerUrl: 'https://school.example.edu.cn/app-service/',
  emojiUrl: 'https://school.example.edu.cn/emoji/',
  /** The operator's contact details, shown in the privacy policy; the operator supplies the real ones. */
  operatorContact: {
    email: 'privacy@example.com',
    address: '（运营方通讯地址）',
    recipient: '（运营方联系人）',
  },
};
