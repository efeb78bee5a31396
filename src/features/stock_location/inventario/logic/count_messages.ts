/** The most of a code that a message names: a code of any length leaves the message its room. */
const longestCodeInMessage = 40;

/** The confirmation of a count that the backend took. */
export function savedCountMessage(code: string): string {
  return `Contagem de ${codeInMessage(code)} salva com sucesso!`;
}

/** The word on a count confirmed without an answer, now kept on the device. */
export function keptCountMessage(code: string): string {
  return `Sem conexão. Contagem de ${codeInMessage(code)} guardada no aparelho; será enviada quando a conexão voltar.`;
}

/** The backend's refusal of a kept count, sent again from whatever screen the user is on. */
export function refusedKeptCountMessage(code: string, refusal: string): string {
  return `Contagem de ${codeInMessage(code)} não enviada: ${refusal.replace(/\.+$/, "")}.`;
}

/** A code as a message names it: its start and "…" when it is long, as a card cuts it. */
function codeInMessage(code: string): string {
  return code.length <= longestCodeInMessage ? code : `${code.slice(0, longestCodeInMessage)}…`;
}

/** The backend refused the session while kept counts were being sent. */
export const sessionExpiredMessage = "Sessão expirada. Entre novamente para enviar as contagens.";

/** "Enviar agora" found no connection. */
export const stillKeptMessage = "Sem conexão. As contagens continuam guardadas no aparelho.";

/** A count the device could not keep (its data moved on to a newer version, say), with no answer. */
export const notKeptMessage =
  "Não foi possível guardar a contagem neste aparelho. Feche e abra o aplicativo.";
