export * from './dialog/bottom_sheet'
