/** A cryptographically secure source of random numbers. */
export interface SecureRandom {
  /** A uniformly random integer from 0 to `bound` - 1; throws where the platform has no secure source. */
  randomInt(bound: number): number;
}
