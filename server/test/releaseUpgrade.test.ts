/**
 * Today's backend on data folders written by earlier releases (`test/fixtures/release-folders`,
 * each written by the backend of its tag with `writeFolder.ts`): the folder is upgraded to the
 * current data version (backed up first when it is older), and everything the release
 * acknowledged is there: the accounts sign in with their passwords, every report is kept, the
 * profile photo is served byte for byte, report numbers go on where they stopped, and the
 * question keys have moved out of the questions.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { integrityProblems } from '../src/backup/backupFolder.ts';
import { databasesIn } from '../src/backup/dataFiles.ts';
import { DATA_VERSION_FILE } from '../src/backup/dataVersion.ts';
import { dataVersionOf, UPGRADE_STEPS } from '../src/backup/upgradeSteps.ts';
import { digestOf, EndpointClient, reportRecord } from './helpers/endpointFixtures.ts';
import { tempDir } from './helpers/tempFolders.ts';
import { startTestBackend } from './helpers/testBackend.ts';

/**
 * Worked out from the upgrade steps themselves, so adding a step moves the version expected here
 * without an edit.
 */
const CURRENT_DATA_VERSION = dataVersionOf(UPGRADE_STEPS);
const FIXTURES = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  'fixtures',
  'release-folders',
);

/**
 * What a release recorded in `written.json` about its own folder. The passwords are kept in plain
 * form because the test has to sign in with them.
 */
interface Written {
  people: { uid: string; email: string; phone: string; password: string }[];
  reports: { uid: string; id: string; srno: number }[];
  photoPath: string;
}

/** Each release's folder, with the data version it carries (0: from before versions). */
const RELEASES = [
  { tag: 'v0.1.0', dataVersion: 0 },
  { tag: 'v0.2.0', dataVersion: 1 },
];

describe('data folders written by earlier releases', () => {
  for (const { tag, dataVersion } of RELEASES) {
    test(`${tag}: upgraded in place with everything it acknowledged`, async () => {
      // The extra `data` level matters: backups are written beside the folder, as `data-backups`,
      // and so stay within this test's temporary folder.
      const dataDir = path.join(tempDir(`release-${tag}`), 'data');
      // Works on a copy, since the upgrade rewrites the folder and the fixture is needed unchanged
      // for later runs and for the photo comparison below.
      fs.cpSync(path.join(FIXTURES, tag), dataDir, { recursive: true });
      const written = JSON.parse(
        fs.readFileSync(path.join(dataDir, 'written.json'), 'utf8'),
      ) as Written;
      // The upgrade is finished when this returns, so the version can be read at once. Periodic
      // backups are set to 0 because the list of backups is compared exactly.
      const tb = await startTestBackend({ dataDir, backupEveryHours: 0 });
      try {
        const version = JSON.parse(fs.readFileSync(path.join(dataDir, DATA_VERSION_FILE), 'utf8'));
        assert.equal(version.version, CURRENT_DATA_VERSION);
        // The backup folder need not exist when nothing had to be upgraded; that counts as an
        // empty list.
        const backups = fs.existsSync(`${dataDir}-backups`)
          ? fs.readdirSync(`${dataDir}-backups`)
          : [];
        // An older folder must have exactly one backup, named after both versions: one at version
        // 0 gives `snapshot-before-upgrade-0-` followed by the current version.
        assert.deepEqual(
          backups,
          dataVersion < CURRENT_DATA_VERSION
            ? [`snapshot-before-upgrade-${dataVersion}-${CURRENT_DATA_VERSION}`]
            : [],
        );

        const client = new EndpointClient(tb.baseUrl);
        const { store } = tb.backend.services;
        const tokens = new Map<string, string>();
        for (const who of written.people) {
          // Sign-in takes a digest of the password, as an app sends it, so the stored credentials
          // must still match that digest after the upgrade.
          const session = await client.post('/cloud/auth/signin', {
            email: who.email,
            password: digestOf(who.password),
          });
          assert.equal(session.status, 200, `${who.email}: ${JSON.stringify(session.body)}`);
          tokens.set(who.uid, (session.body as { idToken: string }).idToken);
        }
        for (const report of written.reports) {
          const stored = await store.get(`users/${report.uid}/sentreports/${report.id}`);
          assert.ok(stored, report.id);
        }

        const owner = written.people[0];
        // The photo is fetched in two steps: the signed-in owner asks for a URL, then the plain
        // `fetch` below uses it without a token. The path is encoded so that it stays one query
        // value.
        const url = await client.get(
          `/cloud/files/url?path=${encodeURIComponent(written.photoPath)}`,
          tokens.get(owner.uid),
        );
        assert.equal(url.status, 200, JSON.stringify(url.body));
        const served = await fetch(`${tb.baseUrl}${(url.body as { url: string }).url}`);
        // Compared with the fixture's own file and not the copy, which the backend has had in its
        // hands.
        const original = fs.readFileSync(
          path.join(FIXTURES, tag, 'files', 'blobs', written.photoPath),
        );
        assert.deepEqual(Buffer.from(await served.arrayBuffer()), original);

        const questions = await store.query('company/acme/challenges');
        // Without this check an empty result would let the loop below pass without looking at a
        // single question.
        assert.ok(questions.length > 0);
        for (const question of questions) {
          assert.equal(question.data.answer, undefined, question.path);
          assert.equal(question.data.answers, undefined, question.path);
        }

        const next = await client.post(
          '/app/reportActivity',
          reportRecord(
            {
              ...owner,
              token: tokens.get(owner.uid) ?? '',
              companyId: 'acme',
              locationId: 'acme-plant',
              fullName: 'Asha Verma',
            },
            { place: { label: 'Place', value: 'Gate 2' } },
            { clientReportId: 'after-upgrade-1' },
          ),
          tokens.get(owner.uid),
        );
        assert.equal(next.status, 200, JSON.stringify(next.body));
        // Numbering continues from the highest number of any user's report: if the release stopped
        // at 4, the new report must get 5. A counter lost in the upgrade would start over and
        // repeat numbers.
        const lastBefore = Math.max(...written.reports.map((report) => report.srno));
        assert.equal((next.body as { result: { srno: number } }).result.srno, lastBefore + 1);
      } finally {
        // Runs even when a check fails, so no server is left holding the folder.
        await tb.backend.close();
      }
      // Checked after the close, so the integrity test sees the files as the upgraded backend
      // finally left them, the report just sent included.
      for (const name of databasesIn(dataDir)) {
        assert.deepEqual(integrityProblems(path.join(dataDir, name)), [], name);
      }
    });
  }
});
