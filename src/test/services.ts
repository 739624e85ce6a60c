import { installServices } from '../base/services/services';
import { createNewsServices, type NewsServices } from '../news/services';

/**
 * Makes a fresh services value with every slice (its own route table, log, interaction store, user,
 * text scale and configuration), installs it for code outside React and returns it. The test set-up
 * calls it before each test; a test that plays a new run of the app calls it again.
 */
export function freshServices(): NewsServices {
  const value = createNewsServices();
  installServices(value);
  return value;
}
