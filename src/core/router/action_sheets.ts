/** One entry of an action sheet of the route table. */
export interface ActionSheetEntrySpec {
  readonly title: string;
  readonly iconKey: string;
  readonly route: string;
}

/** The route command that opens the action sheet with this id. */
export type ActionSheetCommand = `actionsheet/actionsheet_${string}`;

export function actionSheetCommand(sheetId: string): ActionSheetCommand {
  return `actionsheet/actionsheet_${sheetId}`;
}

/** The app's action sheets by command, each with its entries in order. */
export type ActionSheetTable = Readonly<Record<ActionSheetCommand, readonly ActionSheetEntrySpec[]>>;
