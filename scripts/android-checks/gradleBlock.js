// Reads nested blocks of a Gradle build script, enough for the checks of the generated project
// and the signing plugin's tests. CommonJS, so that the Node scripts and Jest load it as it is.

/**
 * The body of the Gradle block reached by `path` (`android { buildTypes { release { … } } }`),
 * or null.
 * @param {string} text
 * @param {readonly string[]} path
 * @returns {string | null}
 */
exports.gradleBlock = (text, path) => {
  let body = text;
  for (const name of path) {
    const opening = new RegExp(`(^|\\n)[ \\t]*${name}\\s*\\{`).exec(body);
    if (opening == null) return null;
    let depth = 1;
    let at = opening.index + opening[0].length;
    const start = at;
    for (; depth > 0 && at < body.length; at += 1) {
      if (body[at] === '{') depth += 1;
      if (body[at] === '}') depth -= 1;
    }
    body = body.slice(start, at - 1);
  }
  return body;
};
