// Build settings of the release build that is packaged for the phone. Every address must be https://:
// the type below makes the release build itself fail to compile otherwise, and
// scripts/check-release-settings.mjs says the same before `npm run build:release` starts it.

/** A server address the release build accepts. */
type SecureAddress = `https://${string}`;

export interface ReleaseSettings {
  release: true;
  schoolServerUrl: SecureAddress;
  appServerUrl: SecureAddress;
  emojiUrl: SecureAddress;
  operatorContact: { email: string; address: string; recipient: string };
}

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
} satisfies ReleaseSettings;
