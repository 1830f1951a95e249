/**
 * The operator CLI (`npm run cli -- <command>`): send a push message to a user, import a
 * company from a JSON file, grant the console's admin role, reset the demo, back up and restore
 * the data folder. The company, grant and demo commands write to the data folder or to a
 * Firebase project (`operatorTarget.ts`). Returns the process exit code: 0 done, 1 failed,
 * 2 bad arguments.
 */
import { loadConfig, type ServerConfig } from '../config.ts';
import { ContentError, describeIssues } from '../domain/company/importCompany.ts';
import {
  BackendRefusedError,
  BackendUnreachableError,
  configuredBackend,
} from './backendClient.ts';
import {
  checkKnownOptions,
  CommandError,
  noArguments,
  optionalText,
  parseArgs,
  requiredText,
  UsageError,
} from './cliArgs.ts';
import { backupCommand, restoreCommand } from './backupCommands.ts';
import { readCompanyFile } from './companyFile.ts';
import { pushThroughFirebase, pushTransport } from './hostedPush.ts';
import { NoAccountError } from './sendPush.ts';
import { importCompanyOffline, withDataFolder } from './dataFolder.ts';
import { loadDemoIntoFirebase, resetDemo } from './demoCommands.ts';
import { grantRoleInFirebase, importCompanyIntoFirebase } from './firebaseCommands.ts';
import { operatorTarget, targetName } from './operatorTarget.ts';
import { grantRoleByPhone, GrantRefusedError, type GrantedAdmin } from './grantRole.ts';
import {
  operatorGrantAdminSchema,
  operatorPushSchema,
  type OperatorPushAnswer,
} from './operatorRequests.ts';

/**
 * Turns a command line into one command call, and its outcome into text and an exit code. runCli
 * parses the arguments, loads the configuration and hands both to a command function, which checks
 * its options before it contacts or writes to anything. The import and grant commands then choose
 * between a Firebase project, the running backend and the data folder, in that order, and name the
 * place in what they print. Commands signal failure by throwing; the catch in runCli is where
 * error classes become messages and exit codes. The text below is what `help` prints.
 */
export const USAGE = `Usage: npm run cli -- <command> [options]

Commands:
  push --phone <number> --title <title> --text <text> [--screen <route>]
      Sends a push message to the user with this mobile number, through the running
      backend, or with ZAVU_FIREBASE_PROJECT set through that Firebase project's Cloud
      Messaging. The number is "+", the country code and the number: +919876543210.
      --screen names the screen the message opens, e.g. Notifications.

  import-company <file.json>
      Creates or replaces a company with its locations, report categories and form,
      learning units, challenge questions, rules and FAQs. See server/examples/company.json.
      Goes through the running backend when one answers, else writes to the data folder;
      with ZAVU_FIREBASE_PROJECT set, writes to that Firebase project (files to its Storage).

  grant-admin --phone <number>
      Makes the user with this mobile number an admin of their company in the managers'
      console (all reports of the company). Goes through the running backend when one
      answers, else writes to the data folder; with ZAVU_FIREBASE_PROJECT set, finds the
      account in that project's Authentication and writes the grant to its Firestore.

  grant-manager --phone <number>
      Lets the user with this mobile number, whose employee type is Manager, handle the
      reports of their location in the managers' console. Same delivery as grant-admin.

  reset-demo
      Wipes the data folder (documents, accounts, files) and loads the demo again.
      Stop the backend first. With ZAVU_FIREBASE_PROJECT set, wipes the documents and
      accounts of the project's emulators and loads the demo there (never a real project:
      "npm run seed" loads the demo into a project that has no data yet).

  backup --to <folder>
      Writes a consistent copy of the data folder (databases, files, keys) to a new folder,
      with a manifest. Works while the backend runs and does not hold it up.

  restore --from <folder>
      Checks the backup (manifest, integrity of each database) and puts it in the place of
      the data folder; the replaced folder is kept beside it. Stop the backend first.

  help
      Shows this text.

Settings come from the environment as for the backend: PORT, HOST, ZAVU_DATA_DIR, and
ZAVU_OPERATOR_KEY when the backend has one set (else the key in the data folder is used).
The backend itself writes a snapshot every ZAVU_BACKUP_EVERY_HOURS (24; 0: never) into
ZAVU_BACKUP_DIR (<data folder>-backups) and keeps the last ZAVU_BACKUP_KEEP (7).
ZAVU_FIREBASE_PROJECT names the Firebase project of a hosted backend: push, import-company,
grant-admin, grant-manager, reset-demo and "npm run seed" then go to that project, and each
command says where it wrote. Its credentials are firebase-admin's
(GOOGLE_APPLICATION_CREDENTIALS). FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST
(both or neither) send the commands to the emulators instead, FIREBASE_STORAGE_EMULATOR_HOST
the files; without a Storage emulator the demo leaves its files out and a company file
with media is refused. ZAVU_STORAGE_BUCKET names the bucket (<project>.firebasestorage.app).
`;

/**
 * What the CLI takes from its caller: the environment its settings are read from, and two text
 * outputs. The texts written in this module bring their own line ends, so an implementation adds
 * none. runCli calls one of the two functions detached from the object when it prints the usage,
 * so neither may rely on `this`.
 */
export interface CliIo {
  env: NodeJS.ProcessEnv;
  out(text: string): void;
  err(text: string): void;
}

const EXIT_OK = 0;
const EXIT_FAILED = 1;
const EXIT_USAGE = 2;

/** A user as the CLI names them: their name and uid, or the uid alone. */
const personOf = (user: { fullName?: string; uid: string }): string =>
  user.fullName ? `${user.fullName} (${user.uid})` : user.uid;

/**
 * Sends one message and reports whom it reached. The request is checked here with the schema the
 * backend's route uses, so a bad argument fails as a usage error before anything is contacted.
 * With a Firebase project set the message goes there even if a local backend is running; both ways
 * yield the same answer type, so the report below need not know which was taken.
 */
async function pushCommand(
  argv: ReturnType<typeof parseArgs>,
  config: ServerConfig,
  io: CliIo,
): Promise<number> {
  checkKnownOptions(argv, ['phone', 'title', 'text', 'screen']);
  noArguments(argv, `push`);
  const request = {
    phone: requiredText(argv, 'phone').replace(/[\s-]/g, ''),
    title: requiredText(argv, 'title'),
    text: requiredText(argv, 'text'),
    screen: optionalText(argv, 'screen'),
  };
  const checked = operatorPushSchema.safeParse(request);
  if (!checked.success) throw new UsageError(describeIssues(checked.error).join('\n'));
  const transport = pushTransport(io.env);
  const answer =
    transport.kind === 'cloud-messaging'
      ? await pushThroughFirebase(transport.projectId, checked.data).catch((error: unknown) => {
          // Rethrown as a CommandError, one of the classes runCli reports by message alone.
          // Through the backend the same situation arrives as a 404 refusal instead.
          if (error instanceof NoAccountError) throw new CommandError(error.message);
          throw error;
        })
      : await configuredBackend(config, io.env).post<OperatorPushAnswer>(
          '/operator/push',
          checked.data,
        );
  const who = personOf(answer);
  // Zero devices is not a failure: the command still exits with 0, and the sentence explains why
  // no phone shows the message.
  const devices =
    answer.deliveredTo === 0
      ? '; the user has no registered device yet (the app registers one at sign-in)'
      : `; it went to ${answer.deliveredTo} device(s)`;
  io.out(`Sent "${checked.data.title}" to ${who}${devices}.\n`);
  return EXIT_OK;
}

/**
 * Imports one company file by one of three ways: into the Firebase project, through the running
 * backend, or straight into the data folder. The file is read before any of them is contacted, so
 * an unreadable file stops the command with nothing written. All three ways receive `file.raw`
 * rather than the parsed company, since importCompany does its own checks on the raw content; the
 * parsed one serves the printed summary.
 */
async function importCommand(
  argv: ReturnType<typeof parseArgs>,
  config: ServerConfig,
  io: CliIo,
): Promise<number> {
  checkKnownOptions(argv, []);
  if (argv.positional.length !== 1) {
    throw new UsageError('import-company takes one argument: the JSON file of the company');
  }
  // npm runs the script in server/; INIT_CWD is where the operator typed the command.
  const cwd = io.env.INIT_CWD ?? process.cwd();
  // Throws a UsageError when just one of the two emulator variables is set, so the command ends
  // before the file is read.
  const target = operatorTarget(io.env, config.dataDir);
  const file = readCompanyFile(argv.positional[0], cwd);
  const summary = `${file.company.name} (code ${file.company.code})`;
  if (target.kind === 'firebase') {
    await importCompanyIntoFirebase(target, file.raw, file.files);
    io.out(`Imported ${summary}: wrote to ${targetName(target, cwd)}.\n`);
    return EXIT_OK;
  }
  const backend = configuredBackend(config, io.env);
  // A running backend has the databases open, and withDataFolder is meant for a folder no backend
  // is using, so the direct write is taken only when no backend answers.
  if (await backend.isRunning()) {
    // The body must fit operatorImportSchema: the bytes of each file go as base64, which the route
    // decodes again.
    await backend.post('/operator/import-company', {
      company: file.raw,
      files: file.files.map((f) => ({
        path: f.path,
        contentType: f.contentType,
        base64: f.data.toString('base64'),
      })),
    });
    io.out(`Imported ${summary} through the backend at ${backend.baseUrl}.\n`);
  } else {
    await importCompanyOffline(config, file.raw, file.files);
    io.out(`Imported ${summary}: wrote to ${targetName(target, cwd)}.\n`);
  }
  return EXIT_OK;
}

/**
 * Grants either console role; `role` also selects the route and the closing sentence. The place is
 * settled once, before the grant, so that the success line and the refusal messages name the place
 * the grant really went to.
 */
async function grantRoleCommand(
  role: 'admin' | 'manager',
  argv: ReturnType<typeof parseArgs>,
  config: ServerConfig,
  io: CliIo,
): Promise<number> {
  checkKnownOptions(argv, ['phone']);
  noArguments(argv, `grant-${role}`);
  // Both roles use this schema: the body is the phone number alone, and the role travels in the
  // route's path.
  const checked = operatorGrantAdminSchema.safeParse({
    phone: requiredText(argv, 'phone').replace(/[\s-]/g, ''),
  });
  if (!checked.success) throw new UsageError(describeIssues(checked.error).join('\n'));
  const { phone } = checked.data;
  const cwd = io.env.INIT_CWD ?? process.cwd();
  const target = operatorTarget(io.env, config.dataDir);
  const backend = configuredBackend(config, io.env);
  // For a Firebase target the left side is false, so the local backend is not even asked whether
  // it runs.
  const throughBackend = target.kind === 'data-folder' && (await backend.isRunning());
  const place = throughBackend ? `the backend at ${backend.baseUrl}` : targetName(target, cwd);
  // Wrapped in one function so that the single catch below covers all three ways of granting.
  const grant = (): Promise<GrantedAdmin> => {
    if (target.kind === 'firebase') return grantRoleInFirebase(target, phone, role);
    if (throughBackend) return backend.post<GrantedAdmin>(`/operator/grant-${role}`, { phone });
    return withDataFolder(config, (services) => grantRoleByPhone(services, phone, role));
  };
  // The refusal itself does not say where the account was looked for, so the place is appended:
  // "no account has the mobile number +919876543210 in data folder ./data". This matters when the
  // command was pointed at the wrong folder or project.
  const granted = await grant().catch((error: unknown) => {
    if (error instanceof GrantRefusedError) {
      throw new GrantRefusedError(`${error.message} in ${place}`);
    }
    // The running backend's operator route answers a refused grant with 404.
    if (error instanceof BackendRefusedError && error.status === 404) {
      // Status and problems are carried over because runCli reads both: the status to tell a
      // refused key from other refusals, the problems to list them.
      throw new BackendRefusedError(404, `${error.message} in ${place}`, error.problems);
    }
    throw error;
  });
  const who = personOf(granted);
  io.out(
    role === 'admin'
      ? `${who} is now an admin of company ${granted.companyId} in the console: wrote to ${place}.\n`
      : `${who} now handles the reports of their location in the console: wrote to ${place}.\n`,
  );
  return EXIT_OK;
}

/**
 * Loads the demo afresh, on the emulators or in the data folder. Unlike the import and the grants
 * it has no way through a running backend, because it deletes the database files themselves.
 */
async function resetCommand(
  argv: ReturnType<typeof parseArgs>,
  config: ServerConfig,
  io: CliIo,
): Promise<number> {
  checkKnownOptions(argv, []);
  noArguments(argv, `reset-demo`);
  const cwd = io.env.INIT_CWD ?? process.cwd();
  const target = operatorTarget(io.env, config.dataDir);
  if (target.kind === 'firebase') {
    // `wipeFirst` makes the load throw a CommandError when the target has no emulators, before any
    // delete request is sent, so a real project keeps its data.
    const result = await loadDemoIntoFirebase(target, { wipeFirst: true });
    // The result is undefined when the seeding found data and wrote nothing; the line then ends in
    // "nothing".
    io.out(
      `The demo was loaded again: wrote to ${targetName(target, cwd)}: ${result ?? 'nothing'}.\n`,
    );
    return EXIT_OK;
  }
  const backend = configuredBackend(config, io.env);
  // Has to come before resetDemo, whose first step removes the databases and stored files; a
  // backend still running would be left working on deleted files.
  if (await backend.isRunning()) {
    throw new CommandError(
      `a backend is running at ${backend.baseUrl}. Stop it first (Ctrl+C where it runs), then reset.`,
    );
  }
  const result = await resetDemo(config);
  io.out(`The demo was loaded again: wrote to ${targetName(target, cwd)}: ${result}.\n`);
  return EXIT_OK;
}

/**
 * Runs one command and returns its exit code instead of ending the process, which is left to the
 * caller. Errors thrown by parsing, configuration or a command are caught here, so a failure shows
 * as a code and a line on `err`, not as a rejected promise.
 */
export async function runCli(args: readonly string[], io: CliIo): Promise<number> {
  try {
    const argv = parseArgs(args, ['help']);
    // Decided before the configuration is loaded, so the help appears even when the settings are
    // wrong. `push --help` also ends here and sends nothing.
    if (argv.command === undefined || argv.command === 'help' || argv.options.has('help')) {
      // Asked-for help goes to `out` with code 0. A call with neither a command nor --help is a
      // mistake: the same text goes to `err` with code 2, so a script notices.
      (argv.command === undefined && !argv.options.has('help') ? io.err : io.out)(USAGE);
      return argv.command === undefined && !argv.options.has('help') ? EXIT_USAGE : EXIT_OK;
    }
    const config = loadConfig(io.env);
    // Each case needs `return await`: with a plain `return` a rejected command would leave this
    // function without passing through the catch below.
    switch (argv.command) {
      case 'push':
        return await pushCommand(argv, config, io);
      case 'import-company':
        return await importCommand(argv, config, io);
      case 'grant-admin':
        return await grantRoleCommand('admin', argv, config, io);
      case 'grant-manager':
        return await grantRoleCommand('manager', argv, config, io);
      case 'reset-demo':
        return await resetCommand(argv, config, io);
      case 'backup':
        return await backupCommand(argv, config, io);
      case 'restore':
        return await restoreCommand(argv, config, io);
      default:
        throw new UsageError(`unknown command "${argv.command}"`);
    }
  } catch (error) {
    // The one class that yields code 2; it covers unknown commands and bad options or values, so
    // the message points to the help.
    if (error instanceof UsageError) {
      io.err(
        `Error: ${error.message}\n\nRun "npm run cli -- help" for the commands and options.\n`,
      );
      return EXIT_USAGE;
    }
    if (
      error instanceof ContentError ||
      error instanceof CommandError ||
      error instanceof GrantRefusedError
    ) {
      io.err(`Error: ${error.message}\n`);
      return EXIT_FAILED;
    }
    // Must stand before the general branch for BackendRefusedError, which would otherwise take
    // this case too. 401 is what allowOperator answers to a missing or wrong key, and the usual
    // cure is on the CLI's side: pointing it at the backend's own folder or key. Its 403, for a
    // caller that is not local, falls to the next branch.
    if (error instanceof BackendRefusedError && error.status === 401) {
      io.err(
        'Error: the backend refused the operator key of this data folder. Run the CLI with the ' +
          "backend's ZAVU_DATA_DIR (or the same ZAVU_OPERATOR_KEY).\n",
      );
      return EXIT_FAILED;
    }
    if (error instanceof BackendRefusedError) {
      // The import route sends the faults of a company file as `problems`; each gets its own line,
      // indented by two spaces. With an empty list only the message is printed.
      const details = error.problems.length ? `\n  ${error.problems.join('\n  ')}` : '';
      io.err(`Error: ${error.message}${details}\n`);
      return EXIT_FAILED;
    }
    if (error instanceof BackendUnreachableError) {
      io.err(`Error: ${error.message}\n`);
      return EXIT_FAILED;
    }
    // Last resort for errors no branch above knows, such as a failing file system call: the
    // message without a stack trace. A thrown string has no `message`, so String() prints it as it
    // is.
    io.err(`Error: ${(error as Error).message ?? String(error)}\n`);
    return EXIT_FAILED;
  }
}
