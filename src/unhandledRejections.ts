/** The part of Hermes' promise rejection tracker the app uses. */
interface RejectionTrackerHost {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

/**
 * Writes every promise rejection that nothing handles to the log. React Native tracks them only
 * in development builds; without this a failed reload or back step in a release build would
 * vanish without a trace.
 */
export function logUnhandledRejections(
  host: RejectionTrackerHost | undefined = (globalThis as { HermesInternal?: RejectionTrackerHost })
    .HermesInternal,
): void {
  host?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (id, rejection) => {
      const reason = rejection instanceof Error ? rejection.toString() : String(rejection);
      console.error(`Pelmora: unhandled promise rejection (id ${id}): ${reason}`);
    },
    onHandled: () => {},
  });
}
