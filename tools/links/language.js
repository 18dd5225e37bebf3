// The language check prints in: Indonesian, the operators' own, unless the locale is English.

/**
 * 'en' when the first locale variable set (LC_ALL, LC_MESSAGES, LANG, as POSIX orders them)
 * names English, such as en_US.UTF-8; 'id' otherwise, C and POSIX included.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {'en' | 'id'}
 */
function reportLanguage(env) {
  const locale = [env.LC_ALL, env.LC_MESSAGES, env.LANG].find((value) => value) ?? '';
  return /^en(?:[_.@-]|$)/i.test(locale) ? 'en' : 'id';
}

module.exports = { reportLanguage };
