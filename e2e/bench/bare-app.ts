/*
 * Builds a minimal Angular app to measure the real one against. buildBareApp writes the FILES map
 * into a new temporary folder, links the repository's node_modules, runs the Angular CLI there and
 * pre-compresses the output. The caller gets the folder to serve and owns its removal; when a step
 * fails, the folder is removed here instead.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describePrecompressed, precompress } from '../../scripts/precompress';
import { REPO } from '../support/stand-in';

/**
 * The reference page: a bare Angular app with the same Angular and Material packages as this one
 * (the repository's own node_modules), zoneless, with a hash router and one routed screen holding
 * a two-field Material form. Made and built in a temporary folder outside the repository, and
 * pre-compressed as the app's build is, so both are served alike.
 */
const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bare', private: true }),
  'angular.json': JSON.stringify({
    version: 1,
    cli: { analytics: false },
    projects: {
      bare: {
        projectType: 'application',
        root: '',
        sourceRoot: 'src',
        architect: {
          build: {
            builder: '@angular/build:application',
            options: {
              browser: 'src/main.ts',
              index: 'src/index.html',
              outputPath: { base: 'dist', browser: '' },
              tsConfig: 'tsconfig.json',
              styles: ['src/styles.scss'],
              outputHashing: 'all',
            },
          },
        },
      },
    },
  }),
  'tsconfig.json': JSON.stringify({
    compilerOptions: {
      strict: true,
      target: 'ES2022',
      module: 'preserve',
      moduleResolution: 'bundler',
      experimentalDecorators: true,
      importHelpers: true,
      skipLibCheck: true,
      isolatedModules: true,
    },
    files: ['src/main.ts'],
  }),
  'src/index.html': [
    '<!doctype html>',
    '<html lang="en">',
    '  <head>',
    '    <meta charset="utf-8" />',
    '    <title>Bare</title>',
    '    <base href="/" />',
    '    <meta name="viewport" content="width=device-width, initial-scale=1" />',
    '  </head>',
    '  <body>',
    '    <app-root></app-root>',
    '  </body>',
    '</html>',
  ].join('\n'),
  'src/styles.scss': [
    "@use '@angular/material' as mat;",
    'html {',
    '  color-scheme: light;',
    '  @include mat.theme((color: mat.$azure-palette, typography: Roboto, density: 0));',
    '}',
    'body { margin: 0; font-family: Roboto, sans-serif; }',
  ].join('\n'),
  'src/main.ts': `
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouterOutlet, provideRouter, withHashLocation } from '@angular/router';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';

@Component({
  selector: 'app-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatFormFieldModule, MatInputModule, MatButtonModule],
  template: \`
    <form>
      <mat-form-field><mat-label>Mobile Number / Email ID</mat-label><input matInput /></mat-form-field>
      <mat-form-field><mat-label>Password</mat-label><input matInput type="password" /></mat-form-field>
      <button mat-flat-button type="button">Login</button>
    </form>
  \`,
})
class FormComponent {}

@Component({
  selector: 'app-root',
  imports: [RouterOutlet],
  template: '<router-outlet />',
})
class RootComponent {}

bootstrapApplication(RootComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideRouter([{ path: '', component: FormComponent }], withHashLocation()),
  ],
}).catch((error: unknown) => console.error(error));
`,
};

/** A built bare app: `dir` to serve, `remove()` when done. */
export interface BareApp {
  /**
   * Lies inside the temporary folder, so it can be served only until remove() is called.
   */
  dir: string;
  /**
   * Deletes the whole temporary folder, sources and build alike.
   */
  remove(): void;
}

export async function buildBareApp(): Promise<BareApp> {
  // mkdtempSync adds a random suffix, so two runs at once never share a folder.
  const root = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  // With force, a folder that is already gone is no error, so calling this twice does no harm. The
  // node_modules link is deleted as a link; the repository's packages behind it stay.
  const remove = (): void => rmSync(root, { recursive: true, force: true });
  try {
    for (const [path, text] of Object.entries(FILES)) {
      // Paths such as 'src/main.ts' need their folder first. With recursive, a folder that already
      // exists is accepted, as for the second file in src.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    // A link takes the place of an install and keeps the package versions identical to the app's.
    // It must exist before the build, which resolves its imports through it.
    symlinkSync(join(REPO, 'node_modules'), join(root, 'node_modules'), 'dir');
    // Runs the CLI's script with the current Node executable, so no shell or global ng is needed.
    // The working folder is the one holding angular.json. The call blocks until the build ends,
    // and the piped output is kept for the error message.
    const build = spawnSync(
      process.execPath,
      [join(REPO, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'), 'build'],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
      },
    );
    // The status is null when the process could not start or was killed by a signal, so comparing
    // with 0 catches those cases too.
    if (build.status !== 0) {
      throw new Error(`The bare app did not build:\n${build.stdout}\n${build.stderr}`);
    }
    // The empty browser entry of outputPath in angular.json puts the files straight into dist and
    // not into dist/browser.
    const dir = join(root, 'dist');
    // Awaited before returning, so the compressed files are complete before anything is served or
    // timed.
    console.log(describePrecompressed(await precompress(dir)));
    return { dir, remove };
  } catch (error) {
    // A caller that gets an error never receives remove, so the folder has to be deleted here
    // before the error is passed on.
    remove();
    throw error;
  }
}
