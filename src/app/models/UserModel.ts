/*
 * Converts the account between the server's answer and the body sent to it. The two forms differ
 * in the key of the id, so a map written by toJson does not give its id back when read by
 * fromJson.
 */
import { fields, type JsonObject } from '../core/json/reader';
import type { RecordData } from './RecordData';

/** The sign-in account: answer "User" of the sign-in and body of the sign-up. */
export class UserModel {
  /** Read from "pk", written as "id". */
  id: number | null;
  username: string;
  first_name: string;
  last_name: string;
  email: string;
  password: string | null;
  password_confirmation: string | null;
  branch: number;
  is_client: boolean;

  constructor(init: RecordData<UserModel>) {
    this.id = init.id;
    this.username = init.username;
    this.first_name = init.first_name;
    this.last_name = init.last_name;
    this.email = init.email;
    this.password = init.password;
    this.password_confirmation = init.password_confirmation;
    this.branch = init.branch;
    this.is_client = init.is_client;
  }

  static fromJson(json: unknown): UserModel {
    const r = fields('UserModel', json);
    // Only the id and the two password fields go through the optional readers; the other fields
    // must be present for the record to be built.
    return new UserModel({
      id: r.intOpt('pk'),
      username: r.text('username'),
      first_name: r.text('first_name'),
      last_name: r.text('last_name'),
      email: r.text('email'),
      password: r.textOpt('password'),
      password_confirmation: r.textOpt('password_confirmation'),
      branch: r.int('branch'),
      is_client: r.bool('is_client'),
    });
  }

  /**
   * A null id or password is written as an explicit null rather than left out of the map.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      username: this.username,
      first_name: this.first_name,
      last_name: this.last_name,
      email: this.email,
      password: this.password,
      password_confirmation: this.password_confirmation,
      branch: this.branch,
      is_client: this.is_client,
    };
  }
}
