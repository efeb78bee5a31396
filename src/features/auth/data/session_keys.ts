/** Keys of the saved session on the device. "auth_token" lives in the credential store only. */
export const SessionKeys = {
  saveUser: "salvar_usuario",
  lastUsername: "ultimo_username",
  username: "auth_username",
  token: "auth_token",
  name: "auth_name",
  email: "auth_email",
  permissions: "auth_permissions",
  loginTime: "auth_login_time",
} as const;
