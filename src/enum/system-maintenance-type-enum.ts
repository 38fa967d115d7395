export enum SystemMaintenanceTypeEnum {
  /** the app must close */
  ForceQuitApp = 1,
  /** the user may go on and log in */
  EnableLogin = 2,
}

export const SystemMaintenanceType = {
  /** Any other wire value reads as the first member. */
  fromInt(v: number): SystemMaintenanceTypeEnum {
    return v === SystemMaintenanceTypeEnum.EnableLogin
      ? SystemMaintenanceTypeEnum.EnableLogin
      : SystemMaintenanceTypeEnum.ForceQuitApp
  },
  text(v: SystemMaintenanceTypeEnum): string {
    return `SystemMaintenanceTypeEnum.${SystemMaintenanceTypeEnum[v]}`
  },
}
