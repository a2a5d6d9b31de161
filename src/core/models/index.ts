export * from './recordEngine';
export * from './userLookupRecords';
export * from './leadRecords';
export * from './dashboardReportRecords';
export * from './requestRecords';
