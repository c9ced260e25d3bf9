/**
 * A call that, while one run of it is under way, answers every further call with that same run
 * instead of starting another; once the run settles, the next call starts afresh.
 */
export function singleFlight<T>(run: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (pending) return pending;
    const flight = run();
    pending = flight;
    const forget = () => {
      if (pending === flight) pending = null;
    };
    flight.then(forget, forget);
    return flight;
  };
}
