/*
 * Posts a part search and turns its ending into a `Result`, so callers need no try/catch. An
 * ApiError from the client is sorted by failureOfApiError into time-out, missing response or
 * status. An answer that arrives goes to readAnswer, which checks its shape and builds the record
 * models. Other errors become unexpected failures.
 */
import {
  AuthFailure,
  type Failure,
  NetworkFailure,
  ServerFailure,
  unexpectedFailure,
} from "@/core/errors/failure";
import { isJsonObject, jsonText } from "@/core/json/json";
import { readOptionalBoolean, readOptionalString } from "@/core/json/json_readers";
import type { ApiClient } from "@/core/network/api_client";
import { ApiError, type ApiResponse } from "@/core/network/api_error";
import { describeError } from "@/core/utils/describe_error";
import { FailureResult, type Result, Success } from "@/core/utils/result";
import type { PartLocationResult } from "../../domain/entities/part_location_result";
import { StockLocationRepository } from "../../domain/repositories/stock_location_repository";
import { PartLocationModel } from "../models/part_location_model";

type Outcome = Result<PartLocationResult[], Failure>;

/** Searches "stock-location/search" and maps every answer and error to a `Result`. */
export class StockLocationRepositoryImpl extends StockLocationRepository {
  constructor(private readonly apiClient: ApiClient) {
    super();
  }

  async getPartLocation(dealershipId: number, partCode: string): Promise<Outcome> {
    let response: ApiResponse;
    try {
      response = await this.apiClient.post("stock-location/search", {
        partCode,
        dealership: dealershipId,
      });
    } catch (error) {
      return new FailureResult(
        error instanceof ApiError ? failureOfApiError(error) : unexpectedFailure(error),
      );
    }
    // readAnswer throws a TypeError on a wrongly shaped body; without this catch the promise would
    // reject, which the base class rules out.
    try {
      return readAnswer(response);
    } catch (error) {
      return new FailureResult(unexpectedFailure(error));
    }
  }
}

function readAnswer(response: ApiResponse): Outcome {
  // A 204 ends here, as the client returns it instead of throwing.
  if (response.statusCode !== 200) {
    return new FailureResult(
      new ServerFailure("Falha na resposta do servidor", response.statusCode),
    );
  }
  const body = response.data;
  if (!isJsonObject(body)) throw new TypeError("the answer is not a JSON object");
  const success = readOptionalBoolean(body, "success");
  const { data } = body;
  // Null and missing count as not successful too: {"success":null,"message":"Base fora"} fails
  // with "Base fora".
  if (success !== true) {
    const reason =
      readOptionalString(body, "message") ?? "Erro desconhecido na busca de localização.";
    return new FailureResult(new ServerFailure(reason, 200));
  }
  if (data === undefined || data === null) return new Success([]);
  if (!Array.isArray(data)) throw new TypeError(`"data" is not a list: ${jsonText(data)}`);
  // One malformed record throws out of the map and fails the whole search, so no shortened list is
  // passed off as complete.
  return new Success(
    data.map((record) => {
      if (!isJsonObject(record))
        throw new TypeError(`a record is not an object: ${jsonText(record)}`);
      return PartLocationModel.fromJson(record);
    }),
  );
}

function failureOfApiError(error: ApiError): Failure {
  // Tested before the missing response, since a time-out without one would otherwise get the
  // general connection message.
  if (error.kind === "connectionTimeout" || error.kind === "receiveTimeout") {
    return new NetworkFailure("Tempo limite de conexão esgotado. Verifique sua rede.");
  }
  if (!error.response) {
    return new NetworkFailure(
      `Falha ao conectar ao servidor: ${error.messageText ?? describeError(error.cause)}`,
    );
  }
  const { statusCode, data } = error.response;
  // 401 and 403 are settled before the body is looked at, so a message from the backend does not
  // replace these texts.
  if (statusCode === 401)
    return new AuthFailure("Sessão expirada. Por favor, realize o login novamente.");
  if (statusCode === 403)
    return new AuthFailure("Acesso negado. Você não possui permissão para esta consulta.");
  // Takes a message of any type, where readAnswer insists on a string. This runs inside
  // getPartLocation's catch block, so an error thrown here would escape as a rejection.
  const message = isJsonObject(data) ? data.message : undefined;
  return new ServerFailure(
    message === undefined || message === null ? "Erro no servidor." : jsonText(message),
    statusCode,
  );
}
