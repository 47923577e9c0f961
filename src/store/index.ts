import { configureStore, createSlice } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

// Stand-in slices until the session state lands.
const stub = (name: string) => createSlice({ name, initialState: {}, reducers: {} }).reducer;

export const store = configureStore({
  reducer: { auth: stub('auth'), settings: stub('settings'), withdrawal: stub('withdrawal'), calls: stub('calls') },
});

export type RootState = ReturnType<typeof store.getState>;
export type AppDispatch = typeof store.dispatch;
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
