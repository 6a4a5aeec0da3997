/** Lets pending promises, requests and zero-delay timers run, `rounds` macrotask turns in a row. */
export async function settle(rounds = 1): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
