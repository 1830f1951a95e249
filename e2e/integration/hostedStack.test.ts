/**
 * The choices `npm run hosted` makes before starting anything: which Java runs the Firestore
 * emulator (JAVA_HOME when it is new enough, else the newest JDK of the folder, none older than
 * 21), and the Hosting policies of the local run letting the pages reach the emulators.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { admittingEmulators, findJava, javaMajorOf } from '../lib/hostedStack.ts';
import { REPO_ROOT } from '../lib/product.ts';

describe('the Java of the hosted stack', () => {
  // Made while the suite is being defined, not in a before hook, because the tests below are
  // generated from these paths.
  const jvm = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-jvm-'));
  after(() => fs.rmSync(jvm, { recursive: true, force: true }));
  /** A JDK folder: its release file's version (none: no file) and whether it has bin/java. */
  const jdk = (name: string, version: string | null, withJava = true): string => {
    const home = path.join(jvm, name);
    fs.mkdirSync(path.join(home, 'bin'), { recursive: true });
    if (version !== null) {
      // JAVA_VERSION is on the second line, so the version has to be found by its key and not by
      // its place.
      fs.writeFileSync(path.join(home, 'release'), `IMPLEMENTOR="x"\nJAVA_VERSION="${version}"\n`);
    }
    // An empty file is enough, as nothing here runs it.
    if (withJava) fs.writeFileSync(path.join(home, 'bin', 'java'), '');
    return home;
  };
  // The old numbering: the major version is the second number, so 1.8.0_402 is Java 8, not 1.
  const old8 = jdk('java-8', '1.8.0_402');
  const debian17 = jdk('java-17', '17.0.13');
  const newest = jdk('temurin-25', '25.0.1');
  const unnamed = jdk('unnamed', null);
  // The highest version in the folder, so it would win over 25 if the missing bin/java were
  // overlooked.
  jdk('no-binary', '26', false);
  // Outside the jvm folder, so only JAVA_HOME can lead to it. Its 21 equals the minimum asked for
  // below, which shows that the minimum itself is accepted.
  const elsewhere = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-jdk-21-'));
  fs.mkdirSync(path.join(elsewhere, 'bin'));
  fs.writeFileSync(path.join(elsewhere, 'bin', 'java'), '');
  fs.writeFileSync(path.join(elsewhere, 'release'), 'JAVA_VERSION="21.0.5"\n');
  after(() => fs.rmSync(elsewhere, { recursive: true, force: true }));

  const majors: [string, number | undefined][] = [
    [old8, 8],
    [debian17, 17],
    [newest, 25],
    [unnamed, undefined],
    [path.join(jvm, 'missing'), undefined],
  ];
  for (const [home, major] of majors) {
    test(`${path.basename(home)} is Java ${major ?? 'of no known version'}`, () => {
      assert.equal(javaMajorOf(home), major);
    });
  }

  // Each row holds the test's name, JAVA_HOME, the folder searched and the home expected.
  const choices: [string, string | undefined, string | undefined, string | undefined][] = [
    ['the newest of the folder, without JAVA_HOME', undefined, jvm, newest],
    ['the folder when JAVA_HOME is too old', debian17, jvm, newest],
    ['JAVA_HOME when it is new enough, though not the newest', elsewhere, jvm, elsewhere],
    ['JAVA_HOME when the folder is missing', elsewhere, path.join(jvm, 'missing'), elsewhere],
    ['none when nothing is new enough', debian17, path.join(jvm, 'missing'), undefined],
  ];
  for (const [what, javaHome, folder, chosen] of choices) {
    test(what, () => {
      assert.equal(findJava(21, javaHome, folder)?.home, chosen);
    });
  }

  test('a JDK without bin/java is never chosen, whatever its version', () => {
    // With a minimum of 26 only no-binary is new enough, and 25 is too old, so nothing is left to
    // choose.
    assert.equal(findJava(26, undefined, jvm), undefined);
  });
});

describe('the Hosting policies of the local run', () => {
  const firebase = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'firebase.json'), 'utf8'));
  const origins = ['http://127.0.0.1:9099', 'http://127.0.0.1:8180'];
  // Throws when the source has no rule or no policy header, so a renamed rule fails the test
  // instead of comparing two undefined values.
  const policyOf = (hosting: typeof firebase.hosting, source: string): string =>
    hosting.headers
      .find((rule: { source?: string }) => rule.source === source)
      .headers.find((header: { key: string }) => header.key === 'Content-Security-Policy').value;
  const local = admittingEmulators(firebase.hosting, origins);

  // True where the policy has to gain the emulators' origins, false where it has to stay the same
  // to the letter.
  const pages: [string, boolean][] = [
    ['**', true],
    ['/console/**', true],
    ['/legal/**', false],
    ['/app/**', false],
  ];
  for (const [source, admits] of pages) {
    test(`${source}: ${admits ? 'the emulators are let in' : 'the policy is left as it is'}`, () => {
      const deployed = policyOf(firebase.hosting, source);
      const changed = policyOf(local, source);
      if (!admits) {
        assert.equal(changed, deployed);
        return;
      }
      // Captures the sources of connect-src alone, up to the next semicolon; a policy without that
      // directive gives an empty text.
      const connect = /(?:^|; )connect-src ([^;]*)/.exec(changed)?.[1] ?? '';
      const before = /(?:^|; )connect-src ([^;]*)/.exec(deployed)?.[1] ?? '';
      assert.equal(connect, `${before} ${origins.join(' ')}`);
      // With each side's sources taken out, the remaining directives have to be identical.
      assert.equal(changed.replace(connect, ''), deployed.replace(before, ''));
    });
  }

  test("the repository's settings are not changed", () => {
    // Looks at the object that was passed to admittingEmulators above, so it fails if that call
    // edits its argument instead of returning a changed copy.
    assert.doesNotMatch(JSON.stringify(firebase.hosting), /127\.0\.0\.1/);
  });
});
