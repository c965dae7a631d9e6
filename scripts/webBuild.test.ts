/*
 * Checks on a small sample page that `preloadDeployment` puts the deployment request in the head
 * and leaves a page that already has it unchanged.
 */
import { preloadDeployment } from './webBuild';

const EXPORTED = `<!DOCTYPE html>
<html lang="en">
  <head>
    <title>Kivo Sports</title>
  </head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/index-abc.js" defer></script>
</body>
</html>`;

describe('the exported index.html', () => {
  it('starts the deployment request in its head, before the bundle’s script', () => {
    const page = preloadDeployment(EXPORTED);
    const start = page.indexOf('<script>window.__kivoDeploymentRequest=fetch("/deployment.json"');
    // `indexOf` gives -1 for a missing script, so this comparison also fails when none was added.
    expect(start).toBeGreaterThan(page.indexOf('<title>'));
    expect(start).toBeLessThan(page.indexOf('</head>'));
    expect(start).toBeLessThan(page.indexOf('<script src='));
  });

  it('gets it once, however often the build writes it', () => {
    const once = preloadDeployment(EXPORTED);
    expect(preloadDeployment(once)).toBe(once);
  });
});
