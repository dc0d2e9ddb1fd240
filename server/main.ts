/*
 * Parses the command line, starts the backend and hands its close function to closeOnSignals. Bad
 * arguments end the process with code 2, a failed start with code 1.
 */
import { startServer } from "./app";
import { closeOnSignals, parseArgs } from "./cli";

async function main(): Promise<void> {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
  const server = await startServer(options);
  if (options.quiet !== true) {
    console.log(`Velumi Laundry backend listening on ${server.url}`);
  }
  closeOnSignals(server.close);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
