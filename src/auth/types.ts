import type { LoginKind } from './constants';

export type Callback = (...args: unknown[]) => void;

export interface ErrorRecord {
  type: string;
  message: string;
  errors: Record<string, unknown>;
}

export interface EmailSignIn {
  phone_code: string;
  phone_number: string;
  password: string;
  token?: string;
  platform?: string;
  /** Whether the screen that asked is still the one in front; a second factor opens only then. */
  inFront?: () => boolean;
}

export interface BoatSignIn {
  license_number: string;
  password: string;
  cb?: Callback;
}

export interface TwoFactorParams {
  phone_code: string;
  phone_number: string;
  password: string;
  otp?: string;
}

export interface TwoFactorCheck extends TwoFactorParams {
  code: string;
}

/** The registration form, sent whole to the three registration calls. */
export interface RegistrationForm {
  company_name?: string | null;
  first_name?: string;
  ids_company_id?: number | string | null;
  last_name?: string;
  otp?: string;
  password?: string;
  password_confirmation?: string;
  phone_code?: string;
  phone_number?: string;
  registration_number?: string | null;
  uen?: string;
  [field: string]: unknown;
}

export interface PasswordChange {
  current_password: string;
  password: string;
  password_confirmation: string;
}

/** Payload of "auth/SIGN_IN_WITH_EMAIL_SUCCESS"; all blank when a cancelled sign-in takes them back. */
export interface SessionPayload {
  token: string;
  method: LoginKind | '';
  expirationTime: number | '';
}

/** The signed-in user's profile, stored as "currentUser". Only the members the app reads. */
export interface CurrentUser {
  id: number;
  first_name?: string;
  last_name?: string;
  phone_code?: string;
  phone_number?: string;
  role_id?: number | string;
  role_name?: string;
  owner_company_id?: number;
  companies?: { id: number; name: string; short_name?: string }[];
  launch_companies?: Record<string, unknown>[];
  [member: string]: unknown;
}
