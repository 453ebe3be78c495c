/** The password-reset page: plain HTML with a form and no script at all. */

export const resetPageCsp =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

/**
 * Inlined into the page, which is why the policy above allows inline styles while its default
 * refuses everything else.
 */
const style = `
body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#212121;background:#fff}
main{max-width:420px;margin:0 auto}
h1{font-size:24px;margin:24px 0 8px}
p{line-height:1.5}
label{display:block;margin:16px 0 4px;font-weight:600}
input{box-sizing:border-box;width:100%;padding:12px;font-size:16px;border:1px solid #bdbdbd;border-radius:12px}
button,.button{display:inline-block;margin-top:24px;width:100%;padding:14px;font-size:16px;font-weight:600;color:#fff;
background:#129f65;border:0;border-radius:12px;text-align:center;text-decoration:none}
.error{color:#c62828}`;

/**
 * Works for element text and for quoted attribute values. A single pass replaces each character
 * once, so the ampersands it adds are not escaped again: a<b&c becomes a&lt;b&amp;c.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/**
 * The title is escaped here but the content is inserted as it stands, so callers must escape
 * whatever values they put into it. The no-referrer tag matters because the address of the form
 * page carries the reset token.
 */
function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)} · corvane</title>
<style>${style}</style>
</head>
<body><main>
<h1>${escapeHtml(title)}</h1>
${content}
</main></body>
</html>
`;
}

/**
 * The token comes from the request and is escaped before it enters the attribute. The 6 in the
 * text and in both minlength attributes is written out here, apart from the minPasswordLength that
 * the POST handler checks, so a change to one has to be made to the other.
 */
export function resetFormPage(action: string, token: string, error?: string): string {
  const message = error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '';
  return page(
    'Choose a new password',
    `<p>Your new password needs at least 6 characters.</p>
${message}
<form method="post" action="${escapeHtml(action)}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">New password</label>
<input id="password" name="password" type="password" autocomplete="new-password" required minlength="6">
<label for="repeat">Repeat the new password</label>
<input id="repeat" name="repeat" type="password" autocomplete="new-password" required minlength="6">
<button type="submit">Save the new password</button>
</form>`,
  );
}

/**
 * The sign-out it announces is part of the resetPassword call, which is handed the session to
 * keep.
 */
export function resetDonePage(): string {
  return page(
    'Your password is changed',
    `<p>Sign in with your new password. Everywhere else your account was signed out.</p>
<a class="button" href="/">Open corvane</a>`,
  );
}

export function resetExpiredPage(): string {
  return page(
    'This link cannot be used',
    `<p>The link has expired or has already been used. Ask for a new one on the sign-in screen of the app.</p>
<a class="button" href="/">Open corvane</a>`,
  );
}
