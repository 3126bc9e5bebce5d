/**
 * A request log that writes its lines after the answers they describe: lines logged while one
 * turn of the event loop runs go out together in one write, when that turn ends.
 */
export function bufferedLog(write: (text: string) => void): (line: string) => void {
  let pending: string[] = [];
  const flush = () => {
    const text = `${pending.join('\n')}\n`;
    pending = [];
    write(text);
  };
  return (line) => {
    if (pending.length === 0) setImmediate(flush);
    pending.push(line);
  };
}

/** The log that `npm start` keeps: on standard output, or none with LOG=off (for load tests). */
export function requestLogFromSetting(setting: string | undefined): (line: string) => void {
  if (setting === 'off') return () => undefined;
  return bufferedLog((text) => process.stdout.write(text));
}
