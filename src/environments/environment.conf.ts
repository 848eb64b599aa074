import { settings } from './settings';

// Server values of the release environment; devServers is kept beside it for a developer's own use.
export const prodServers = {
  appServerUrl: settings.appServerUrl,
  requestTimeout: 20000,
  tempFolder: 'tmp',
  fileServerUrl: '',
  defaultAvatar: './assets/avatar/default.png',
};

export const devServers = { ...prodServers };
