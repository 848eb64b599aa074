// Build settings of the release build that is packaged for the phone. Every address must be https://;
// scripts/check-release-settings.mjs refuses the release build otherwise.
export const settings = {
  release: true,
  schoolServerUrl: 'https://school.example.edu.cn',
  appServerUrl: 'https://school.example.edu.cn/app-service/',
  emojiUrl: 'https://school.example.edu.cn/emoji/',
};
