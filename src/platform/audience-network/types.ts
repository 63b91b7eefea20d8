export interface AudienceNetwork {
  /** Start request without a testing identifier; callers ignore its result. */
  initialize(): Promise<void>;
}
