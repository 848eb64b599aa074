/*
 * Joins the server values with a flag that leaves production mode off.
 */
import { prodServers } from './environment.conf';

export const environment = {
  production: false,
  ...prodServers,
};
