/** Text files in the application's documents directory, by file name. */
export interface DocumentFiles {
  /** The file's whole text, or null when the file does not exist; rejects when it cannot be read. */
  read(name: string): Promise<string | null>;
  /** Creates or replaces the file with the text. */
  write(name: string, text: string): Promise<void>;
  /** Moves `from` to `to`, replacing `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
}
