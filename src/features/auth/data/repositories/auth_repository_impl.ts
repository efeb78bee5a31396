/*
 * Sends the credentials and turns whatever happens into a Result, in two guarded stages. Errors of
 * the request are sorted by whether the backend answered and with which status; errors while
 * reading an answer become unexpected failures. A successful login has a side effect as well: the
 * user's token is put on the API client that was passed in.
 */
import {
  AuthFailure,
  type Failure,
  NetworkFailure,
  unexpectedFailure,
} from "@/core/errors/failure";
import { isJsonObject, jsonText } from "@/core/json/json";
import { readOptionalBoolean, readOptionalString } from "@/core/json/json_readers";
import type { ApiClient } from "@/core/network/api_client";
import { ApiError, type ApiResponse } from "@/core/network/api_error";
import { FailureResult, type Result, Success } from "@/core/utils/result";
import type { AuthUser } from "../../domain/entities/auth_user";
import { AuthRepository } from "../../domain/repositories/auth_repository";
import { AuthUserModel } from "../models/auth_user_model";

/** Logs in through "auth/login" and maps every answer and error to a `Result`. */
export class AuthRepositoryImpl extends AuthRepository {
  constructor(private readonly apiClient: ApiClient) {
    super();
  }

  async login(username: string, password: string): Promise<Result<AuthUser, Failure>> {
    let response: ApiResponse;
    try {
      response = await this.apiClient.post("auth/login", { username, password });
    } catch (error) {
      return new FailureResult(
        error instanceof ApiError ? failureOfApiError(error) : unexpectedFailure(error),
      );
    }
    // readAnswer is synchronous, so this try catches what it throws. Were it made async, its
    // promise would have to be awaited here, or a rejection would escape the catch.
    try {
      return this.readAnswer(response);
    } catch (error) {
      return new FailureResult(unexpectedFailure(error));
    }
  }

  private readAnswer(response: ApiResponse): Result<AuthUser, Failure> {
    // Reached by a status that the client returns without raising, such as 201. A 401 arrives as
    // an ApiError and is handled in failureOfApiError.
    if (response.statusCode !== 200)
      return new FailureResult(new AuthFailure("Falha ao autenticar no servidor."));
    const body = response.data;
    if (!isJsonObject(body)) throw new TypeError("the answer is not a JSON object");
    const success = readOptionalBoolean(body, "success");
    // Compared with false itself, because the flat answer shape has no "success" and must pass.
    if (success === false)
      return new FailureResult(
        new AuthFailure(readOptionalString(body, "message") ?? "Credenciais inválidas."),
      );
    const user = AuthUserModel.fromJson(body);
    // Set after the user has been read in full: if fromJson throws, the client keeps its earlier
    // token.
    this.apiClient.token = user.token;
    return new Success(user);
  }
}

/**
 * A 401 gets a fixed message whatever its body says. For other statuses jsonText accepts a message
 * of any JSON type, so 42 is shown as "42".
 */
function failureOfApiError(error: ApiError): Failure {
  if (!error.response) return new NetworkFailure("Falha ao conectar à rede.");
  if (error.response.statusCode === 401) return new AuthFailure("Usuário ou senha incorretos.");
  const body = error.response.data;
  const message = isJsonObject(body) ? body.message : undefined;
  return new AuthFailure(
    message === undefined || message === null ? "Erro de autenticação." : jsonText(message),
  );
}
