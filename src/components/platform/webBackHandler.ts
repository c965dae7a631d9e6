// Phones have a back key; the modals and menus listen to it as they are.
export {};
