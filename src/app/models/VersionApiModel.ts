/*
 * Carries the settings row from the server's JSON to the code that decides whether the app may go
 * on. The store address, package name, version and update flag come in two sets, one per platform,
 * and nothing here picks between them: the caller must take the set that fits the running app.
 */
import { fields, type JsonObject } from '../core/json/reader';
import type { RecordData } from './RecordData';

/** The server's application settings that drive the version and maintenance gate. Every key is required. */
export class VersionApiModel {
  id: number;
  /**
   * Stays text as sent; a caller that wants to count with it has to convert it.
   */
  tempo_att_bd: string;
  /** The app is under maintenance and stops at the gate. */
  manutencao: boolean;
  url_suporte: string;
  package_name_android: string;
  url_play_store: string;
  /**
   * Any text is accepted here, even one that is not numbers between dots. compareVersions answers
   * undefined for such a text, which is neither older nor newer.
   */
  versao_android: string;
  att_obrigatoria_android: boolean;
  url_app_store: string;
  package_name_ios: string;
  versao_ios: string;
  att_obrigatoria_ios: boolean;

  constructor(init: RecordData<VersionApiModel>) {
    this.id = init.id;
    this.tempo_att_bd = init.tempo_att_bd;
    this.manutencao = init.manutencao;
    this.url_suporte = init.url_suporte;
    this.package_name_android = init.package_name_android;
    this.url_play_store = init.url_play_store;
    this.versao_android = init.versao_android;
    this.att_obrigatoria_android = init.att_obrigatoria_android;
    this.url_app_store = init.url_app_store;
    this.package_name_ios = init.package_name_ios;
    this.versao_ios = init.versao_ios;
    this.att_obrigatoria_ios = init.att_obrigatoria_ios;
  }

  static fromJson(json: unknown): VersionApiModel {
    const r = fields('VersionApiModel', json);
    // No reader gets a fallback, so one null or missing key fails the whole record instead of
    // leaving a gate setting undefined.
    return new VersionApiModel({
      id: r.int('id'),
      tempo_att_bd: r.text('tempo_att_bd'),
      manutencao: r.bool('manutencao'),
      url_suporte: r.text('url_suporte'),
      package_name_android: r.text('package_name_android'),
      url_play_store: r.text('url_play_store'),
      versao_android: r.text('versao_android'),
      att_obrigatoria_android: r.bool('att_obrigatoria_android'),
      url_app_store: r.text('url_app_store'),
      package_name_ios: r.text('package_name_ios'),
      versao_ios: r.text('versao_ios'),
      att_obrigatoria_ios: r.bool('att_obrigatoria_ios'),
    });
  }

  /**
   * Writes the values unconverted under the keys fromJson reads.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      tempo_att_bd: this.tempo_att_bd,
      manutencao: this.manutencao,
      url_suporte: this.url_suporte,
      package_name_android: this.package_name_android,
      url_play_store: this.url_play_store,
      versao_android: this.versao_android,
      att_obrigatoria_android: this.att_obrigatoria_android,
      url_app_store: this.url_app_store,
      package_name_ios: this.package_name_ios,
      versao_ios: this.versao_ios,
      att_obrigatoria_ios: this.att_obrigatoria_ios,
    };
  }
}
