/** One answer of the fixture site. */
export interface FixturePage {
  status: number;
  contentType: string;
  body: string;
}

/**
 * The page for `path`, or 'drop connection' where the server hangs up without an answer. The home
 * page links to `otherSite`, a page of another origin, when there is one.
 */
export function fixturePage(
  path: string,
  otherSite: string | null,
): FixturePage | 'drop connection' {
  switch (path) {
    case '/':
      return html(
        'Home',
        `<nav>${otherSite === null ? '' : `<a id="other" href="${otherSite}">Another site</a>`}
          <a id="second" href="/second">Second page</a>
          <a id="broken" href="/broken">A page that fails on the server</a>
          <a id="images" href="/images">A page with missing images</a>
          <a id="upload" href="/upload">Upload files</a>
          <a id="dropped" href="/dropped">A page whose connection drops</a>
          <a id="mail" href="mailto:hello@pelmora.com">Write to us</a>
          <a id="phone" href="tel:+15551234567">Call us</a>
          <a id="sign-in" href="/sign-in">Sign in</a>
          <a id="sign-in-framed" href="/sign-in-framed">Sign in, in a frame too</a>
        </nav>
        <button id="tap" type="button" onclick="taps.textContent = Number(taps.textContent) + 1">Tap target</button>
        <p>Taps: <span id="taps">0</span></p>`,
      );
    case '/second':
      return html('Second page', '<a id="third" href="/third">Third page</a>');
    case '/third':
      return html('Third page', '<p>The end of the road.</p>');
    case '/broken':
      return html('Something broke on the server', '<p>Error 500, as the server sent it.</p>', 500);
    case '/images':
      return html(
        'Missing images',
        `<img src="/missing.png" alt="missing" onerror="failed()">
        <img src="/dropped.png" alt="dropped" onerror="failed()">
        <p>Failed sub-resources: <span id="failures">0</span></p>
        <script>
          function failed() { failures.textContent = Number(failures.textContent) + 1; }
          addEventListener('load', () => fetch('/dropped.json').catch(failed));
        </script>`,
      );
    case '/upload':
      return html(
        'Upload files',
        `<label>A photo <input id="photo" type="file" accept="image/*"></label>
        <label>Documents <input id="documents" type="file" multiple></label>
        <p>Chosen: <span id="chosen">nothing</span></p>
        <p>Heard: <span id="heard"></span></p>
        <script>
          // One listener at the root for every input, as React and other frameworks delegate:
          // it hears only events that bubble.
          for (const type of ['input', 'change', 'cancel']) {
            document.addEventListener(type, ({ target }) => {
              heard.textContent += (heard.textContent ? ', ' : '') + type + ' ' + target.id;
              if (type === 'change') {
                chosen.textContent = [...target.files].map((file) => file.name).join(' | ');
              }
            });
          }
        </script>`,
      );
    case '/dropped':
    case '/dropped.png':
    case '/dropped.json':
      return 'drop connection';
    default:
      return html('Not found', '<p>No such page.</p>', 404);
  }
}

/** The cookie each way of signing in sets. */
export const SIGN_IN_COOKIES: Record<string, string> = {
  // What most sites send: the browser keeps it for the site itself, and for pages of other sites
  // sends it only on top-level visits, never in their frames.
  '/sign-in': 'session=1; Path=/; Secure; HttpOnly; SameSite=Lax',
  // Kept for frames too, in a jar of the embedding site's own (CHIPS).
  '/sign-in-framed': 'session=1; Path=/; Secure; HttpOnly; SameSite=None; Partitioned',
};

/** The account page: whether the request carried the session cookie. */
export function accountPage(cookieHeader: string | undefined): FixturePage {
  const signedIn = /(?:^|;\s*)session=1(?:;|$)/.test(cookieHeader ?? '');
  return html(signedIn ? 'Signed in' : 'Not signed in', '<p>Your account.</p>');
}

function html(title: string, body: string, status = 200): FixturePage {
  return {
    status,
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font: 18px/1.4 sans-serif; margin: 16px; }
  nav a { display: block; margin: 10px 0; }
  #tap { display: block; width: 100%; height: 200px; font-size: 24px; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>`,
  };
}
