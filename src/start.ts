/** What the entry needs from the framework, handed in so that the decision can be tested on its own. */
export interface StartHooks {
  enableProdMode(): void;
  bootstrap(): Promise<unknown>;
  log(error: unknown): void;
}

/**
 * Switches the framework to production mode when the environment asks for it (before anything starts),
 * then starts the root module; a failure to start is only logged.
 */
export function start(production: boolean, hooks: StartHooks): Promise<void> {
  if (production) hooks.enableProdMode();
  return hooks.bootstrap().then(
    () => undefined,
    (err) => hooks.log(err),
  );
}
