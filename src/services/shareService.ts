/**
 * Share service, registered as `api.share`. No screen asks the share service for anything: the one
 * call it used to hold (a mini-program code picture) has no caller, so the module is empty.
 */
export const shareService = {};

export default shareService;
