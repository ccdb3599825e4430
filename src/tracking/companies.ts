/** The booking server's record ids of the launch companies; the office map groups boats by them. */
export const COMPANY_ID = {
  FJELM_LAUNCH_SERVICE_PTE_LTD: 5,
  HOBRIN_PTE_LTD: 370,
  TARVIK_LAUNCH_SERVICE: 6,
  PENNROW_PLE_LTD: 368,
  PELLAM_HARBOUR_SERVICES_PTE_LTD: 794,
  SENDRA_LAUNCH_SERVICE_PTE_LTD: 82,
  BEXO_MOTOR_BOAT_PTE_LTD: 110,
  RUVO_LAUNCH_SERVICE_PTE_LTD: 25,
} as const;
