// Runs the local stand-in for the Trovanta service: `npx tsx fake-service/main.ts`.
import { SEED_USERS, type SeedName, SEEDS } from './src/seed';
import { startFakeService } from './src/server';

/**
 * Unset and empty both give the fallback. "4010" becomes 4010, while "-1", "2.5" and "abc" throw
 * with the setting's name. Zero is allowed, which as a port means any free one.
 */
function numberSetting(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number.`);
  return value;
}

async function main() {
  // The cast proves nothing by itself; the check below stops an unknown name before the service
  // starts.
  const seed = (process.env.FAKE_SERVICE_SEED || 'default') as SeedName;
  if (!(seed in SEEDS))
    throw new Error(`FAKE_SERVICE_SEED must be one of ${Object.keys(SEEDS).join(', ')}.`);
  // An unset origins variable splits into one empty string, which the filter drops, so the list
  // ends up empty. Spaces around the commas are trimmed.
  const service = await startFakeService({
    port: numberSetting('FAKE_SERVICE_PORT', process.env.FAKE_SERVICE_PORT, 4010),
    host: process.env.FAKE_SERVICE_HOST || '127.0.0.1',
    testControls: process.env.FAKE_SERVICE_TEST_CONTROLS === '1',
    publicUrl: process.env.FAKE_SERVICE_PUBLIC_URL || undefined,
    extraOrigins: (process.env.FAKE_SERVICE_CORS_ORIGINS ?? '')
      .split(',')
      .map((o: string) => o.trim())
      .filter(Boolean),
    accessTtlSeconds: numberSetting(
      'FAKE_SERVICE_ACCESS_TTL',
      process.env.FAKE_SERVICE_ACCESS_TTL,
      900,
    ),
    seed,
    // No mail leaves this machine: the confirmation link of a sign-up is printed here instead.
    onMail: (m) =>
      console.log(
        `Mail to ${m.to}: confirm with ${m.link}\n  (web preview: http://localhost:8081/auth/confirm?token=${encodeURIComponent(m.token)})`,
      ),
  });
  const accounts = SEED_USERS.map(
    (u) =>
      `  ${u.role.padEnd(9)} ${u.email.padEnd(30)} ${u.password}${u.confirmed ? '' : '  (not confirmed)'}`,
  ).join('\n');
  console.log(
    `Fake Trovanta service on ${service.url} (seed "${seed}")\nSeed accounts:\n${accounts}`,
  );
  if (process.env.FAKE_SERVICE_TEST_CONTROLS === '1')
    console.log('Test controls on under /__test/');
  const stop = () => {
    // The process exits only after the service has closed.
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A bad setting or a failed start ends here: only the message is printed, without a stack trace,
// and the exit code is 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
