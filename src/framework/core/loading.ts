/** Runs `work` with the loading flag up: true before it starts, false however it ends. */
export async function withLoading<T>(
  setLoading: (loading: boolean) => void,
  work: () => Promise<T>,
): Promise<T> {
  setLoading(true);
  try {
    return await work();
  } finally {
    setLoading(false);
  }
}
