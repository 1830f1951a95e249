/** Request bodies and answers of the twenty endpoints (filled in by the endpoint work). */
export interface ErrorAnswer {
  error: string;
  field?: string;
}
