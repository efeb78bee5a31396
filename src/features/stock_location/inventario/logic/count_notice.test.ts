/*
 * Checks, against texts written out in full, how the outcome of a count becomes what the user
 * reads. One table puts a submission through both `fieldNotice` and `submissionNotice`, since a
 * failure must read the same under the sheet's field and in the message bar. The other puts the
 * events of the kept counts' sending through `syncEventNotice`, where null means that this tab
 * says nothing.
 */
import { describe, expect, it } from "vitest";
import type { CountSubmission, CountSyncEvent } from "../model/count_outcome";
import type { KeptCount } from "../model/kept_count";
import { fieldNotice, submissionNotice, syncEventNotice } from "./count_notice";

const connection = "Erro ao se conectar ao servidor.";
/**
 * Only `code` reaches a notice; the other fields are there to complete the type.
 */
const kept: KeptCount = {
  owner: "o",
  itemId: "7",
  batchId: "1",
  code: "TD5542",
  quantity: 2,
  sequence: 1,
  refusal: null,
};

describe("what a confirmed count tells", () => {
  // After the submission come the field's text, the bar's text, its tone and whether the saved
  // tone sounds. A null field lets the sheet close, yet the bar still speaks: `keptUntilSignIn`
  // closes it with an error.
  it.each<[string, CountSubmission, string | null, string, string, boolean]>([
    ["saved", { kind: "saved" }, null, "Contagem de TD5542 salva com sucesso!", "success", true],
    [
      "kept for want of an answer",
      { kind: "kept" },
      null,
      "Sem conexão. Contagem de TD5542 guardada no aparelho; será enviada quando a conexão voltar.",
      "warning",
      false,
    ],
    [
      "kept until the next sign-in",
      { kind: "keptUntilSignIn" },
      null,
      "Sessão expirada. Entre novamente para enviar as contagens.",
      "error",
      false,
    ],
    [
      "refused with a reason",
      { kind: "refused", said: "Lote fechado" },
      "Lote fechado",
      "Lote fechado",
      "error",
      false,
    ],
    [
      "refused without one",
      { kind: "refused", said: null },
      "Erro ao salvar contagem.",
      "Erro ao salvar contagem.",
      "error",
      false,
    ],
    ["turned away by a status", { kind: "turnedAway" }, connection, connection, "error", false],
    ["neither saved nor kept", { kind: "unanswered" }, connection, connection, "error", false],
    ["met by a 401, unkept", { kind: "unauthorized" }, connection, connection, "error", false],
  ])("%s", (_, submission, field, text, tone, savedTone) => {
    expect(fieldNotice(submission)).toBe(field);
    expect(submissionNotice("TD5542", submission)).toEqual({ text, tone, savedTone });
  });
});

describe("what the sending of the kept counts tells", () => {
  // The refusal "Lote fechado..." loses its trailing points and gets one back, so the sentence
  // ends in a single point.
  it.each<[string, CountSyncEvent, object | null]>([
    [
      "a kept count this tab sent",
      { kind: "saved", count: kept, elsewhere: false },
      { text: "Contagem de TD5542 salva com sucesso!", tone: "success", savedTone: true },
    ],
    ["one another tab sent, which tells it", { kind: "saved", count: kept, elsewhere: true }, null],
    [
      "a refusal, its reason's points dropped",
      { kind: "refused", count: kept, message: "Lote fechado..." },
      { text: "Contagem de TD5542 não enviada: Lote fechado.", tone: "error", savedTone: false },
    ],
    [
      "a session that ended",
      { kind: "sessionEnded" },
      {
        text: "Sessão expirada. Entre novamente para enviar as contagens.",
        tone: "error",
        savedTone: false,
      },
    ],
  ])("%s", (_, event, notice) => {
    expect(syncEventNotice(event)).toEqual(notice);
  });
});
