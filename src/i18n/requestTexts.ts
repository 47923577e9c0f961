/**
 * The English failure texts a request makes itself, apart from the catalogue that takes them in: the
 * REST client is in the web page's first script, which would otherwise carry every English text.
 */
export const requestTextsEn = {
  timeout: 'The server took too long to answer. Please check your connection and try again.',
  unreadableReply: 'The server sent a reply that the app cannot read.',
};
