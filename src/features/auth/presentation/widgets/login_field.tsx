import FormControl from "@mui/material/FormControl";
import OutlinedInput from "@mui/material/OutlinedInput";
import type { InputHTMLAttributes } from "react";

type LoginFieldProps = {
  name: string;
  value: string;
  disabled: boolean;
  onChange: (value: string) => void;
  type?: "text" | "password";
  inputProps: InputHTMLAttributes<HTMLInputElement>;
};

/**
 * An outlined field named by its placeholder: the two parts of MUI's text field that the
 * login screen uses. The text field itself brings the select and its menu along, which the
 * first screen of the app would download for nothing.
 */
export function LoginField({ name, value, disabled, onChange, type, inputProps }: LoginFieldProps) {
  return (
    <FormControl disabled={disabled}>
      <OutlinedInput
        placeholder={name}
        type={type}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        inputProps={{ "aria-label": name, ...inputProps }}
      />
    </FormControl>
  );
}
