/**
 * Runs `work` under the shared loading flag: `setLoading(true)` before it starts and
 * `setLoading(false)` however it ends, a throw included (which is passed on).
 */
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
