/** Work a feature must do while the user's token is still valid (deleting a push device). */
export type MobileSignOutHook = () => Promise<unknown>;

/** What the session controller needs from the registry. */
export interface SignOutHookRunner {
  run(): Promise<void>;
}

export const SIGN_OUT_HOOK_TIMEOUT_MS = 6_000;

/**
 * Named hooks run one after another before the logout request. The process-wide registry is
 * reached through the static `register` and `run`; it is never cleared, and a name
 * registered again replaces its hook in the place the name first took. Instances exist so
 * that tests can have a registry of their own.
 */
export class MobileSignOutHooks implements SignOutHookRunner {
  static readonly shared = new MobileSignOutHooks();

  private readonly hooks = new Map<string, MobileSignOutHook>();

  static register(name: string, hook: MobileSignOutHook): void {
    MobileSignOutHooks.shared.register(name, hook);
  }

  static run(): Promise<void> {
    return MobileSignOutHooks.shared.run();
  }

  register(name: string, hook: MobileSignOutHook): void {
    // Map.set on an existing key keeps its insertion position.
    this.hooks.set(name, hook);
  }

  /**
   * Runs every hook in order, waiting for each at most 6 s. A failing or slow hook must not
   * keep the user signed in: its error is dropped, and a hook still running after 6 s is
   * left to finish on its own. Never rejects.
   */
  async run(): Promise<void> {
    for (const hook of [...this.hooks.values()]) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const deadline = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, SIGN_OUT_HOOK_TIMEOUT_MS);
      });
      const done = Promise.resolve()
        .then(hook)
        .then(
          () => undefined,
          () => undefined,
        );
      await Promise.race([done, deadline]);
      clearTimeout(timer);
    }
  }
}
