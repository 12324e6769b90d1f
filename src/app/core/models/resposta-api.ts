/** The record every API call settles with; callers test `status`. */
export interface RespostaApi<T = any> {
  status?: string;
  responseCode?: number;
  message?: string;
  data?: T;
}
