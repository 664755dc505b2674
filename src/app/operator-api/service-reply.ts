/** The JSON envelope of every reply of the operator's service. */
export interface ServiceReply<T = unknown> {
  response?: string;
  message?: string;
  data?: T;
}
