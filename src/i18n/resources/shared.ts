import en from './en';

/**
 * The English resource less its "user" and "department" namespaces: the namespaces that the
 * other languages carry. Namespace order is that of English.
 */
function englishSharedNamespaces() {
  const { user, department, ...shared } = en;
  void user;
  void department;
  return shared;
}

export const sharedEnglish = englishSharedNamespaces();
