/** The name the database file and its companions have. */
export const DATABASE_FILE_NAME = 'app.db';

/** "app.db.damaged-YYYYMMDD-HHmmss" of the given time: the name a damaged database is set aside under. */
export function damagedDatabaseName(at = new Date()): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const day = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
  const time = `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
  return `${DATABASE_FILE_NAME}.damaged-${day}-${time}`;
}
