console.log('engine page');
export {};
