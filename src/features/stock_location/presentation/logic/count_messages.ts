/** The confirmation of a count that the backend took. */
export function savedCountMessage(code: string): string {
  return `Contagem de ${code} salva com sucesso!`;
}

/** The word on a count confirmed without an answer, now kept on the device. */
export function keptCountMessage(code: string): string {
  return `Sem conexão. Contagem de ${code} guardada no aparelho; será enviada quando a conexão voltar.`;
}

/** What the sheet shows for a count that was neither saved nor kept. */
export const unsentCountMessage = "Erro ao se conectar ao servidor.";
