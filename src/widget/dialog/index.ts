// The app's dialogs and sheet share one look (dialog.css). The first-launch notice and the update
// dialog load lazily: import those from their own files, so this index does not pull them in.
import type { ComponentProps } from 'react'
import type { BottomSheet } from './bottom_sheet'

export { BottomSheet } from './bottom_sheet'
export { ConfirmDialog, type ConfirmDialogProps } from './confirm_dialog'
export type BottomSheetProps = ComponentProps<typeof BottomSheet>
